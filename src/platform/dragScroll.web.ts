// A mouse has no drag-to-scroll of its own in a browser: this gives a scroll view the drag a finger has.
const DRAG_START_PX = 5;

type Scrollable = { getScrollableNode?: () => unknown };

/**
 * Lets the primary mouse button drag the view's content. A press that became a drag ends without a
 * click, so the row under the pointer is not pressed by letting go. Returns the undo.
 */
export function dragToScroll(view: unknown, horizontal: boolean): () => void {
  const node = (view as Scrollable | null)?.getScrollableNode?.();
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const el = node;
  let origin: { pointer: number; scroll: number } | null = null;
  let dragging = false;

  const position = (e: PointerEvent) => (horizontal ? e.clientX : e.clientY);
  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onMove = (e: PointerEvent) => {
    if (origin === null) return;
    const moved = position(e) - origin.pointer;
    if (!dragging && Math.abs(moved) < DRAG_START_PX) return;
    dragging = true;
    e.preventDefault();
    if (horizontal) el.scrollLeft = origin.scroll - moved;
    else el.scrollTop = origin.scroll - moved;
  };
  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    origin = null;
    if (!dragging) return;
    dragging = false;
    // The click that follows this release, if any, comes within the same task.
    el.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  const onDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    origin = { pointer: position(e), scroll: horizontal ? el.scrollLeft : el.scrollTop };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  };

  el.addEventListener('pointerdown', onDown);
  return () => {
    el.removeEventListener('pointerdown', onDown);
    onUp();
  };
}
