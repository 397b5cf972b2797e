import { DIRECTION_CONTROLS } from './directionControls';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value from a service or an address, ready to be drawn: its embeddings, overrides and isolates dropped
 * (they would turn the text around them, "exe.png" for "gnp.exe"), then, when it carried any, the value set
 * in an isolate of its own, so that what is left of its direction ends with it. A plain value is unchanged.
 */
export function isolate(value: string): string {
  if (!DIRECTION_CONTROLS.test(value)) return value;
  return `${FIRST_STRONG_ISOLATE}${value.replace(new RegExp(DIRECTION_CONTROLS.source, 'gu'), '')}${POP_DIRECTIONAL_ISOLATE}`;
}
