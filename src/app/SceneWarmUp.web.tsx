import { Activity, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { SceneKey } from '../navigation/SceneNavigator';
import { SceneHeader } from './SceneHeader';
import type { Scene } from './scenes';
import { SceneView } from './SceneView';

// Scenes drawn from their parameters; drawn without them they would show another page than they will.
const NEEDS_PARAMS: ReadonlySet<SceneKey> = new Set<SceneKey>(['SignUp', 'FeedContent']);

/**
 * Draws the scenes that can follow the current one once, hidden, while the page is idle: the browser
 * compiles their code and the styles are in place, so the first open costs what a second one does.
 * Hidden, none of their effects run (no first-show request, no subscription), and the host is never
 * attached to the page, so nothing drawn here can be seen, focused or found.
 */
export function SceneWarmUp({ scenes }: { scenes: readonly Scene[] }) {
  const [host] = useState(() => document.createElement('div'));
  const drawn = scenes.filter((scene) => !NEEDS_PARAMS.has(scene.key));
  if (drawn.length === 0) return null;
  return createPortal(
    <Activity mode="hidden">
      {drawn.map((scene) => (
        <View key={scene.key} style={styles.card}>
          {scene.bar ? <SceneHeader title={scene.title ?? ''} back={scene.back !== 'never'} /> : null}
          <SceneView sceneKey={scene.key} screen={scene.screen} />
        </View>
      ))}
    </Activity>,
    host,
  );
}

const styles = StyleSheet.create({ card: { flex: 1 } });
