import { NETWORK_STATE_CHANGED, type AppAction } from '../actions';

/** `isConnected` null: not known yet (counted as connected). */
export type NetworkSlice = { isConnected: boolean | null };

const initialNetwork: NetworkSlice = { isConnected: null };

export function network(state: NetworkSlice = initialNetwork, action: AppAction): NetworkSlice {
  if (action.type !== NETWORK_STATE_CHANGED || action.isConnected === state.isConnected) return state;
  return { isConnected: action.isConnected };
}

export const isOffline = (state: { network: NetworkSlice }) => state.network.isConnected === false;
