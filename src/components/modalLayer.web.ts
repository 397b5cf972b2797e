/**
 * The layer over the app's column where modals are drawn in a browser, and the app's content under it.
 * While any modal is open, the content (and every modal under the top one) is inert: no focus, press or
 * screen reader reaches it.
 */
type Layer = { layer: HTMLElement; content: HTMLElement };

let current: Layer | null = null;
const listeners = new Set<() => void>();
const open: HTMLElement[] = [];

export const modalLayer = {
  set(next: Layer | null) {
    current = next;
    for (const listener of [...listeners]) listener();
  },
  element: () => current?.layer ?? null,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A modal has opened: it is the only part that can be reached until it closes. Returns its close. */
  opened(dialog: HTMLElement): () => void {
    open.push(dialog);
    settleInert();
    return () => {
      open.splice(open.indexOf(dialog), 1);
      settleInert();
    };
  },
};

function settleInert() {
  current?.content.toggleAttribute('inert', open.length > 0);
  open.forEach((dialog, i) => dialog.toggleAttribute('inert', i < open.length - 1));
}
