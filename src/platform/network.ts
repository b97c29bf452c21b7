import NetInfo from '@react-native-community/netinfo';

// Thin adapter over the device's network state. Only "is there a network at all" is used: the
// library's reachability check would ask an outside address for it, which the app never does.

let configured = false;

/** Calls `callback` with true or false whenever the device's network comes or goes. */
export function subscribeToNetwork(callback: (isConnected: boolean | null) => void): () => void {
  if (!configured) {
    configured = true;
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  const unsubscribe = NetInfo.addEventListener((state) => {
    callback(typeof state?.isConnected === 'boolean' ? state.isConnected : null);
  });
  return typeof unsubscribe === 'function' ? unsubscribe : () => undefined;
}
