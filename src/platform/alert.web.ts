import { alertQueue, type AlertButton } from './alertQueue';

export type { AlertButton };

// The browser build's Alert does nothing, so the page's AlertHost draws the dialog.
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  alertQueue.push(title, message, buttons);
}

export function simpleAlert(message: string): void {
  alertQueue.push(message, undefined, []);
}
