import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { isRepeatTap } from '../platform/repeatTap';

/**
 * A press handler that takes one press per `ms`: quick taps on a control whose work cannot be undone (a
 * page opened in a new tab) count as one.
 */
export function useSinglePress(onPress: () => void, ms = 1000): (event?: GestureResponderEvent) => void {
  const last = useRef(-Infinity);
  return (event) => {
    const now = Date.now();
    if (isRepeatTap(event) || now - last.current < ms) return;
    last.current = now;
    onPress();
  };
}
