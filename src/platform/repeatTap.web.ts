import type { GestureResponderEvent } from 'react-native';

/**
 * True for the second and later clicks of a quick series on one spot (a double or triple click): a series
 * counts as one tap, so it can neither repeat the work nor fall through onto the scene the first one opened.
 */
export function isRepeatTap(event: GestureResponderEvent | undefined): boolean {
  const native: unknown = event?.nativeEvent;
  if (typeof native !== 'object' || native === null || !('detail' in native)) return false;
  return typeof native.detail === 'number' && native.detail > 1;
}
