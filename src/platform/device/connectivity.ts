import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device has a network connection, at once and on every change;
 * gives the function that stops listening. A state the platform cannot tell yet counts as
 * connected, so that nothing waits on it.
 */
export function watchConnectivity(listener: (connected: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
}
