/*
 * Turns the table of screens into one component per scene key and hands them to the scene stack,
 * with signedIn choosing the first scene and initialLink passed on to the container.
 */
import { SceneContainer } from '../navigation/SceneContainer';
import { SceneStack } from '../navigation/SceneStack';
import type { SceneScreens } from '../navigation/sceneScreens';
import { SCENE_KEYS, type SceneKey } from '../navigation/sceneTable';
import { screens } from './scenes';
import { sceneView } from './SceneView';

const sceneOf = <K extends SceneKey>(key: K) => sceneView(key, screens[key]);
/**
 * Built once at module load: calling sceneView during render could give React new component types
 * and lose each scene's state.
 */
const sceneScreens = Object.fromEntries(SCENE_KEYS.map((key) => [key, sceneOf(key)])) as SceneScreens;

/** The app's scenes, in the one navigator of every platform; a signed-in user starts on `Main`. */
export function AppNavigator({ signedIn, initialLink }: { signedIn: boolean; initialLink?: string | null }) {
  return (
    <SceneContainer signedIn={signedIn} initialLink={initialLink}>
      <SceneStack screens={sceneScreens} first={signedIn ? 'Main' : 'HomePage'} />
    </SceneContainer>
  );
}
