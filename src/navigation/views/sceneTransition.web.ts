import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A scene comes in as a short fade, as a phone's stack moves its scenes: under 300 ms, as the platforms do. */
const FADE_MS = 200;
/** With reduced motion asked for, the fade is shorter still, and moves nothing. */
const REDUCED_FADE_MS = 120;

function fadeMs(): number {
  const reduced = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)');
  return reduced && reduced.matches ? REDUCED_FADE_MS : FADE_MS;
}

/**
 * A pane over the stack that takes every pointer press while a scene comes in, so the tail of the tap
 * that opened it (or a second tap of a quick series) reaches nothing. It is not focusable and hidden from
 * screen readers; keys go on to the focused control.
 */
function makeShield(): HTMLElement {
  const shield = document.createElement('div');
  shield.setAttribute('aria-hidden', 'true');
  shield.style.cssText = 'position:absolute;top:0;left:0;right:0;bottom:0;z-index:1;display:none';
  return shield;
}

/**
 * The browser's scene change, as a phone's: the scene on top fades in, and while it does the stack takes
 * no pointer press, which the user sees as the transition. Once it has come in, every press acts at once,
 * wherever it lands; keys are never held back. The stack's element says which it is (`data-settled`), so
 * whoever must wait for the scene to take presses can wait for that.
 */
export function useSceneTransition(
  topKey: string,
  stackRef: RefObject<HTMLElement | null>,
  cardOf: (key: string) => Element | null | undefined,
): void {
  const shownKey = useRef(topKey);
  const shield = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);
  const latestCardOf = useRef(cardOf);
  latestCardOf.current = cardOf;

  useLayoutEffect(() => {
    const stack = stackRef.current;
    if (stack === null) return;
    if (shield.current === null) shield.current = makeShield();
    // Before the cards, which are laid out after the stack's first child; above them by its z-index.
    if (shield.current.parentElement !== stack) stack.prepend(shield.current);
    const pane = shield.current;
    const settle = () => {
      pane.style.display = 'none';
      stack.setAttribute('data-settled', 'true');
    };

    if (shownKey.current === topKey) {
      // The first scene is shown as the page draws it.
      if (running.current === null) settle();
      return;
    }
    shownKey.current = topKey;
    running.current?.cancel();
    running.current = null;
    const card = latestCardOf.current(topKey);
    if (!(card instanceof HTMLElement) || typeof card.animate !== 'function') {
      settle();
      return;
    }
    pane.style.display = 'block';
    stack.setAttribute('data-settled', 'false');
    const animation = card.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs(), easing: 'ease-out' });
    running.current = animation;
    const end = () => {
      // A later scene change has started a fade of its own.
      if (running.current !== animation) return;
      running.current = null;
      settle();
    };
    animation.finished.then(end, end);
  }, [topKey, stackRef]);

  useLayoutEffect(
    () => () => {
      running.current?.cancel();
      shield.current?.remove();
    },
    [],
  );
}
