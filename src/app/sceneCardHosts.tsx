import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { View } from 'react-native';

function CardPlacer({ place }: { place: () => void }) {
  useLayoutEffect(place);
  return null;
}

/**
 * Each scene card of the browser's stack is drawn into an element of its own, which is in the page only
 * while the card's scene is in the stack. A card drawn ahead is drawn while its element is out of the
 * page, so nothing in it can be seen, focused or found; when its scene opens, the element (and all that
 * is drawn in it) is put in the page as it is.
 */
export function useCardHosts(shown: readonly string[], all: readonly string[]) {
  const [hosts] = useState(() => new Map<string, HTMLElement>());
  const stack = useRef<View>(null);
  const hostOf = (key: string) => {
    let host = hosts.get(key);
    if (host === undefined) {
      host = document.createElement('div');
      // Takes no room of its own: the card inside lays out as a child of the stack.
      host.style.display = 'contents';
      hosts.set(key, host);
    }
    return host;
  };

  const place = () => {
    const parent = stack.current as unknown as HTMLElement | null;
    if (parent === null) return;
    // Only an element out of place is moved: moving one would lose its scroll positions and focus.
    shown.forEach((key, index) => {
      const host = hostOf(key);
      if (parent.children[index] !== host) parent.insertBefore(host, parent.children[index] ?? null);
    });
    while (parent.children.length > shown.length) parent.lastElementChild?.remove();
    const live = new Set(all);
    for (const key of hosts.keys()) if (!live.has(key)) hosts.delete(key);
  };

  return {
    stackRef: stack,
    /** Drawn before the cards: the elements are in place before any effect of what is drawn in them runs. */
    placer: <CardPlacer key="placer" place={place} />,
    portal: (key: string, children: ReactNode) => createPortal(children, hostOf(key), key),
  };
}
