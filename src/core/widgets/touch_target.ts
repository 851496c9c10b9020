/** Material's smallest touch target, in logical pixels (dp on Android, points on iOS). */
export const minTouchTarget = 48;
