import NetInfo from '@react-native-community/netinfo';

/** Reports each change of connectivity; an unknown state counts as connected. Returns the unsubscribe. */
export function subscribeConnectivity(listener: (isConnected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}

/** True only when the phone says it has no connection at all; an unknown state or a failed read is not that. */
export function isOffline(): Promise<boolean> {
  return NetInfo.fetch().then(
    (state) => state.isConnected === false,
    () => false,
  );
}
