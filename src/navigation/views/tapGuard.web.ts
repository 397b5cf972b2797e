import { useLayoutEffect, useRef } from 'react';

/** How long after a scene change a press at the spot of the press that changed it is taken for the same tap. */
const GUARD_MS = 500;
/** How far from that spot, in points, a press still counts as landing on it. */
const GUARD_RADIUS = 12;

type Spot = { x: number; y: number };

// The events of one press, from the pointer going down to its click.
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'click'] as const;

let lastPress: Spot | undefined;
/** The latest press has not yet been matched with a scene change. */
let pressSinceChange = false;
let guard: { spot: Spot; until: number } | undefined;
/** The press under way is the tail of the tap that changed the scene: all of its events are dropped. */
let swallowing = false;

function pointOf(event: Event): Spot | undefined {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch && { x: touch.clientX, y: touch.clientY };
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return undefined;
}

function onSpot(point: Spot, now: number): boolean {
  if (guard === undefined || now > guard.until) return false;
  return Math.hypot(point.x - guard.spot.x, point.y - guard.spot.y) <= GUARD_RADIUS;
}

function drop(event: Event) {
  event.preventDefault();
  event.stopImmediatePropagation();
}

// Seen before anything in the page (the window's capture phase), so a dropped press reaches no control.
function onPressEvent(event: Event) {
  if (event.type === 'pointerdown') {
    const point = pointOf(event);
    if (point === undefined) return;
    swallowing = onSpot(point, performance.now());
    if (swallowing) return drop(event);
    lastPress = point;
    pressSinceChange = true;
    return;
  }
  if (!swallowing) return;
  // A click from the keyboard (detail 0) is never the tail of a tap.
  if (event.type === 'click') {
    if ((event as MouseEvent).detail === 0) return;
    swallowing = false;
  }
  drop(event);
}

/**
 * A scene change: presses at the spot of the press that led to it are the same tap, for a moment. A change
 * that no press led to (the browser's back or forward) shows another scene than the one the tap opened, so
 * a press there is a deliberate one.
 */
function sceneChanged() {
  if (!pressSinceChange || lastPress === undefined) {
    guard = undefined;
    return;
  }
  pressSinceChange = false;
  guard = { spot: lastPress, until: performance.now() + GUARD_MS };
}

/**
 * A phone's stack takes no touch while its transition runs; the browser's cards change at once, so a quick
 * series of taps would land on the scene that the first one opened. For a moment after each scene change, a
 * press at the spot of the press that changed it is dropped; one anywhere else, and every key, acts at once.
 */
export function useTapGuard(topKey: string) {
  useLayoutEffect(() => {
    const options = { capture: true, passive: false };
    for (const type of PRESS_EVENTS) window.addEventListener(type, onPressEvent, options);
    return () => {
      for (const type of PRESS_EVENTS) window.removeEventListener(type, onPressEvent, options);
    };
  }, []);
  const shownKey = useRef(topKey);
  useLayoutEffect(() => {
    if (shownKey.current === topKey) return;
    shownKey.current = topKey;
    sceneChanged();
  }, [topKey]);
}
