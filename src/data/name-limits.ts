/**
 * The longest item name (as `displayName` gives it) the screens are laid out for: the narrowest name
 * band, the rare show's 286 points, still shows a name this long whole on one line at about 17 points.
 */
export const MAX_ITEM_NAME_LENGTH = 32;

/** The longest case name: the exchange shop's 100-point list shows it in capitals on at most two lines. */
export const MAX_CASE_NAME_LENGTH = 24;
