import type { Scene } from './scenes';

/** On a phone the scenes' code is in the installed bundle and warm from the start: nothing to do. */
export function SceneWarmUp(_props: { scenes: readonly Scene[] }) {
  return null;
}
