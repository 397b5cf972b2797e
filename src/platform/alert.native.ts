import { Alert } from 'react-native';

import type { AlertButton } from './alertQueue';

export type { AlertButton };

/** A dialog with a title, an optional message and named buttons; showing it holds nothing up. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  Alert.alert(title, message, buttons.length > 0 ? buttons : undefined);
}

/** One message and a single button that closes it. */
export function simpleAlert(message: string): void {
  Alert.alert(message);
}
