// Values that more than one staff area shows and that the service leaves to us.

/** The ad platform whose account data gives the advertising spend. */
export const AD_PLATFORM_NAME = 'рекламная платформа';
