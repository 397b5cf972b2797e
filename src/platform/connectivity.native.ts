import NetInfo from '@react-native-community/netinfo';

/** Reports each change of connectivity; an unknown state counts as connected. Returns the unsubscribe. */
export function subscribeConnectivity(listener: (isConnected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
