import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a message that has just appeared to a screen reader on iOS, which has no live regions; Android's
 * TalkBack and a browser's readers hear it from the live region it is shown in.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}
