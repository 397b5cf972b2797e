import type { GestureResponderEvent } from 'react-native';

/** A phone reports each tap on its own: there is no series to fold into one. */
export function isRepeatTap(_event: GestureResponderEvent | undefined): boolean {
  return false;
}
