import type { ViewStyle } from 'react-native';

/** The smallest touch area a control gets, on phones and in the browser alike. */
export const MIN_TOUCH_SIZE = 48;

/**
 * Style for a pressable that is drawn at `width` x `height`: it becomes at least 48 x 48, and
 * negative margins give the extra back, so nothing around it moves. hitSlop would do on phones,
 * but the browser ignores it; a real box is hit everywhere. Drawn above its neighbours so that
 * the overlap is its own.
 */
export function touchArea(width: number, height: number = width): ViewStyle {
  const padX = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const padY = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return {
    minWidth: width + padX * 2,
    minHeight: height + padY * 2,
    marginHorizontal: -padX,
    marginVertical: -padY,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  };
}
