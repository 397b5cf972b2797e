import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { afterIdle } from '../../platform/idle';

/**
 * Lays out a copy of a card drawn ahead once, in the page but out of sight, and takes it away again in
 * the same task, so no one can see, reach or find it: the browser loads the fonts its text needs and
 * fills its text and style caches, which a card drawn out of the page never makes it do. Its first open
 * then lays out as quickly as a second one.
 */
function rehearseLayout(host: HTMLElement, stack: HTMLElement) {
  const card = host.firstElementChild;
  if (!(card instanceof HTMLElement)) return;
  const copy = card.cloneNode(true) as HTMLElement;
  // The copy is of a hidden card: shown here, inside a stage nobody sees.
  copy.style.removeProperty('display');
  const stage = document.createElement('div');
  stage.setAttribute('aria-hidden', 'true');
  stage.inert = true;
  stage.style.cssText =
    `position:fixed;left:0;top:0;width:${stack.clientWidth}px;height:${stack.clientHeight}px;` +
    'display:flex;flex-direction:column;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1';
  stage.append(copy);
  document.body.append(stage);
  void stage.offsetHeight;
  stage.remove();
}

/**
 * Drawn before the cards, in the stack: its own element is in place before its effect runs (a parent's
 * element is not yet known to its children's effects on the first draw), and that effect puts the cards'
 * elements in place before any effect of what is drawn in them runs.
 */
function CardPlacer({ place }: { place: (stack: HTMLElement, marker: Element) => void }) {
  const marker = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const element = marker.current as unknown as HTMLElement | null;
    if (element?.parentElement) place(element.parentElement, element);
  });
  return <View ref={marker} style={styles.marker} />;
}

/**
 * Each scene card of the browser's stack is drawn into an element of its own, which is in the page only
 * while the card's scene is in the stack. A card drawn ahead is drawn while its element is out of the
 * page, so nothing in it can be seen, focused or found; when its scene opens, the element (and all that
 * is drawn in it) is put in the page as it is.
 */
export function useCardHosts(shown: readonly string[], ahead: readonly string[]) {
  const [hosts] = useState(() => new Map<string, HTMLElement>());
  const stackOf = useRef<HTMLElement | null>(null);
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

  const place = (stack: HTMLElement, marker: Element) => {
    stackOf.current = stack;
    // The cards' elements follow the marker, bottom scene first. Only an element out of place is moved:
    // moving one would lose its scroll positions and focus.
    let previous = marker;
    for (const key of shown) {
      const host = hostOf(key);
      if (previous.nextElementSibling !== host) stack.insertBefore(host, previous.nextElementSibling);
      previous = host;
    }
    while (previous.nextElementSibling) previous.nextElementSibling.remove();
    const live = new Set([...shown, ...ahead]);
    for (const key of hosts.keys()) if (!live.has(key)) hosts.delete(key);
  };

  // Once what is drawn ahead is in (it is drawn when the page is idle), each card's layout is rehearsed.
  const aheadKey = ahead.join(' ');
  const rehearsed = useRef(new Set<string>());
  useEffect(() => {
    let tries = 0;
    let stop: () => void = () => undefined;
    const rehearse = () => {
      tries += 1;
      let waiting = false;
      for (const key of aheadKey.split(' ')) {
        const host = hosts.get(key);
        if (key === '' || rehearsed.current.has(key) || host === undefined || host.isConnected) continue;
        // Still to be drawn: the hidden draw waits for the page to be idle too.
        if (stackOf.current === null || !host.firstElementChild) waiting = true;
        else {
          rehearsed.current.add(key);
          rehearseLayout(host, stackOf.current);
        }
      }
      if (waiting && tries < 5) stop = afterIdle(rehearse);
    };
    stop = afterIdle(rehearse);
    return () => stop();
  }, [aheadKey, hosts]);

  return {
    placer: <CardPlacer key="placer" place={place} />,
    portal: (key: string, children: ReactNode) => createPortal(children, hostOf(key), key),
    /** The element a card is drawn into, while it is in the stack. */
    element: (key: string): HTMLElement | undefined => hosts.get(key),
  };
}

export type CardHosts = ReturnType<typeof useCardHosts>;

const styles = StyleSheet.create({ marker: { display: 'none' } });
