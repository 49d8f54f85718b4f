/** How the ringtone channel fails where the platform has no system sounds to set at all (a browser). */
export const systemSoundsUnavailable = 'This browser cannot set system sounds';
