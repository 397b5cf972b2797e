import { StatusBar } from 'expo-status-bar';

/** Dark icons over the app's light bars, on every scene. */
export function LightStatusBar() {
  return <StatusBar style="dark" />;
}
