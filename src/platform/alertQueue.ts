/**
 * Keeps the open dialogs in one module-level list that is replaced, not edited: push and dismiss
 * each build a new array, and publish stores it before handing it to the listeners.
 */
export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

export type AlertRequest = { id: number; title: string; message?: string; buttons: AlertButton[] };

type Listener = (alerts: readonly AlertRequest[]) => void;

let nextId = 1;
let shown: readonly AlertRequest[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]): void {
  shown = next;
  for (const listener of listeners) listener(shown);
}

/** Dialogs waiting to be drawn in the page, oldest first; used where the platform draws none. */
export const alertQueue = {
  push(title: string, message: string | undefined, buttons: AlertButton[]): void {
    // An empty button list becomes a single OK with no onPress, so the dialog still has a button
    // to draw.
    publish([...shown, { id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] }]);
  },
  dismiss(id: number): void {
    publish(shown.filter((alert) => alert.id !== id));
  },
  current(): readonly AlertRequest[] {
    return shown;
  },
  subscribe(listener: Listener): () => void {
    // The listener first hears of the next change; what is already queued is read with current().
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
