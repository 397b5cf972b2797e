import { SceneContainer } from '../navigation/SceneContainer';
import { SceneStack, type SceneScreens } from '../navigation/SceneStack';
import { SCENE_KEYS } from '../navigation/sceneTable';
import { screens } from './scenes';
import { sceneView } from './SceneView';

const sceneScreens = Object.fromEntries(SCENE_KEYS.map((key) => [key, sceneView(key, screens[key])])) as SceneScreens;

/** The app's scenes, in the one navigator of every platform; a signed-in user starts on `Main`. */
export function AppNavigator({ signedIn, initialLink }: { signedIn: boolean; initialLink?: string | null }) {
  return (
    <SceneContainer signedIn={signedIn} initialLink={initialLink}>
      <SceneStack screens={sceneScreens} first={signedIn ? 'Main' : 'HomePage'} />
    </SceneContainer>
  );
}
