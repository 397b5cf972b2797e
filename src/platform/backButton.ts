import { BackHandler } from 'react-native';

/** The handler returns true when it consumed the press. Returns the unsubscribe. */
export function subscribeBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
