import { Linking } from 'react-native';

/** The address that opened the app, or null; a failure to read it counts as none. */
export function readInitialLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (url) => url ?? null,
    () => null,
  );
}
