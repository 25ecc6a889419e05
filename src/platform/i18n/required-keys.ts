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
] as const;

/** Mission keys, each also the title of its mission. */
export const MISSION_TITLE_KEYS = [
  ...['Legends', 'Theme', 'Pet', 'Accessory'].flatMap((kind) =>
    ['', '10', '30', '50', '100'].map((count) => `open${kind}Crate${count}`),
  ),
  'getXtremeAdventure',
  'getMidnightMafia',
  'getFalcoHellfire',
  'getPermanentWeapon',
  'spinIncubator',
  'spinIncubator5',
  'spinIncubator10',
  'spinIncubator50',
  'accumulate50luck',
  'exchangeMagicCube',
  'exchangeMagicCube5',
  'exchangeMagicCube10',
  ...['SafariRiot', 'MythosGuns', 'Killspark'].flatMap((family) =>
    ['', '4', '7'].map((count) => `exchange${family}${count}`),
  ),
  'exchangeWeaponToken',
  'upgradeWeapon',
  'fullyUpgradeWeapon',
  'sellItems',
  'changeAvatar',
  'changeLobbyOutfit',
];

/** Keys whose text takes one argument, placed where "{{value}}" stands. */
export const ARGUMENT_KEYS = ['contextMenuOpen', 'owned', 'activateDialog', 'taskFinished'] as const;
