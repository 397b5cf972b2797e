import { DIRECTION_CONTROLS } from './directionControls';

/**
 * A value from a service or an address, ready to be drawn: its embeddings, overrides and isolates dropped
 * (they would turn the text around them, "exe.png" for "gnp.exe"). The element it is drawn in isolates it
 * by itself: every text element of the app carries `dir="auto"`, so no direction reaches past it.
 */
export function isolate(value: string): string {
  return DIRECTION_CONTROLS.test(value) ? value.replace(new RegExp(DIRECTION_CONTROLS.source, 'gu'), '') : value;
}
