import type { SceneOptions } from './sceneOptions.native';
import type { SceneKey } from './sceneTable';

export type { SceneOptions };

// In a browser each scene's bar is drawn by the app's own view, from the scene's row.
export const sceneOptions = (_key: SceneKey): SceneOptions => ({});
