import { useEffect, type RefObject } from 'react';
import type { ViewStyle } from 'react-native';

// The browser has no snapToInterval: the list snaps through CSS scroll snapping, each card centred.
/** What the hook needs of a list: its scrolling element. */
export type ScrollableList = { getScrollableNode(): unknown };

export const snapStyles: { list?: ViewStyle; item?: ViewStyle } = {
  list: { scrollSnapType: 'x mandatory' } as ViewStyle,
  item: { scrollSnapAlign: 'center' } as ViewStyle,
};

/** A mouse drag shorter than this is a click, not a drag. */
const DRAG_THRESHOLD = 6;
/** One wheel gesture sends many events; after a move the rest of the gesture is swallowed. */
const WHEEL_PAUSE_MS = 350;

/** Whether a scrolling element around the list can still move up or down in the wheel's direction. */
function pageCanScroll(node: HTMLElement, deltaY: number): boolean {
  for (let el = node.parentElement; el !== null; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    if (el.scrollHeight <= el.clientHeight) continue;
    return deltaY > 0 ? el.scrollTop + el.clientHeight < el.scrollHeight - 1 : el.scrollTop > 0;
  }
  return false;
}

/**
 * Makes a horizontal list move the way a mouse and keyboard user expects: the wheel and the arrow keys step
 * one card, a drag moves the cards with the pointer and lets go onto the nearest one. Touch scrolling is
 * the browser's own.
 */
export function useSnapCarousel(list: RefObject<ScrollableList | null>, slot: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || slot <= 0) return;
    const last = () => Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / slot));
    const current = () => Math.round(node.scrollLeft / slot);
    // scroll(), not scrollTo(): the list puts its own scrollTo({x, y}) on the element.
    const goTo = (index: number) =>
      node.scroll({ left: Math.min(Math.max(index, 0), last()) * slot, behavior: 'smooth' });

    node.tabIndex = 0;

    let wheelPausedUntil = 0;
    const onWheel = (event: WheelEvent) => {
      // A sideways swipe of a touchpad scrolls natively and snaps; only the up-and-down wheel is turned.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // In a window too short for the cards, the page around them scrolls first.
      if (pageCanScroll(node, event.deltaY)) return;
      event.preventDefault();
      if (event.timeStamp < wheelPausedUntil) return;
      wheelPausedUntil = event.timeStamp + WHEEL_PAUSE_MS;
      goTo(current() + Math.sign(event.deltaY));
    };

    const onKey = (event: KeyboardEvent) => {
      const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
      if (step !== undefined) goTo(current() + step);
      else if (event.key === 'Home') goTo(0);
      else if (event.key === 'End') goTo(last());
      else return;
      event.preventDefault();
    };

    let drag: { x: number; left: number; index: number; moved: boolean; snap: string } | null = null;
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, index: current(), moved: false, snap: '' };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would pull the list back at every move; it comes back when the drag ends.
        drag.snap = node.style.scrollSnapType;
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      node.scrollLeft = drag.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (drag === null) return;
      const { x, index, moved, snap } = drag;
      drag = null;
      if (!moved) return;
      swallowClick = true;
      const dx = event.clientX - x;
      const step = Math.abs(dx) > slot / 5 ? -Math.sign(dx) : 0;
      node.style.userSelect = '';
      node.style.scrollSnapType = snap;
      goTo(index + step);
    };
    // The click that ends a drag must not press the button the pointer happens to be over.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const onPointerDownCapture = () => {
      swallowClick = false;
    };

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKey);
    node.addEventListener('pointerdown', onPointerDownCapture, true);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKey);
      node.removeEventListener('pointerdown', onPointerDownCapture, true);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [list, slot]);
}
