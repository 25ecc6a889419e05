/** Keys the screens look up; every translation file must hold each of them. */
export const SCREEN_KEYS = [
  // Start-up and home
  'loading',
  'Error',
  'Not enough space on device',
  'ok',
  'tabShop',
  'tabLucky',
  'tabInventory',
  'selectPass',
  'profileSelectAvatar',
  'profileSelectOutfit',
  // Crates, spins and drops
  'contextMenuOpen',
  'rateTheApp',
  'exchange',
  'luckRoyale',
  'luck',
  'viewPrizes',
  'congratulations',
  'gotRareItem',
  'insufficientMaterials',
  'owned',
  'purchase',
  // Inventory, upgrade and battle pass
  'contextMenuSellFor',
  'use',
  'upgrade',
  'elitePass',
  'missions',
  'resetPass',
  'giftBoxClaim',
  'activateDialog',
  'activate',
  'cancel',
  'taskFinished',
  // Rewards
  'rewardWatchVideo',
  'rewardInstallApp',
  'buttonBack',
  'rewardedVideoLoading',
  'errorTitle',
  'errorRewardedText',
  'autoclickerTitle',
  'continue',
  // The page shown once the game has closed
  'appClosed',
  'appRestart',
  // Start-up: failed steps, a second tab, the iOS tracking prompt
  'errorUnpack',
  'errorCatalog',
  'errorInventory',
  'errorNoSpace',
  'tryAgain',
  'gameOpenElsewhere',
  'trackingTitle',
  'trackingText',
  'trackingDeny',
  'trackingAllow',
] as const;

/** Keys whose text takes one argument, placed where "{{value}}" stands. */
export const ARGUMENT_KEYS = ['contextMenuOpen', 'owned', 'activateDialog', 'taskFinished'] as const;
