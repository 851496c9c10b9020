/** Material's smallest touch target, in logical pixels (dp on Android, points on iOS). */
export const minTouchTarget = 48;

/** A round icon button at the smallest touch target, its icon centred. */
export const roundIconTarget = {
  width: minTouchTarget,
  height: minTouchTarget,
  borderRadius: minTouchTarget / 2,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
