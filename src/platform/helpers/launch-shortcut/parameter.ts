/** The address parameter through which a shortcut of the installed app names its screen. */
export const SHORTCUT_PARAMETER = 'shortcut';
