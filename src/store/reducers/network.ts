import { NETWORK_ANSWERED, NETWORK_STATE_CHANGED, type AppAction } from '../actions';

/**
 * `isConnected` null: not known yet (counted as connected). `unanswered`: the latest request that
 * ended got no answer at all, as on Wi-Fi without internet or behind a captive portal, where the
 * device still says it is connected.
 */
export type NetworkSlice = { isConnected: boolean | null; unanswered?: boolean };

const initialNetwork: NetworkSlice = { isConnected: null };

export function network(state: NetworkSlice = initialNetwork, action: AppAction): NetworkSlice {
  switch (action.type) {
    case NETWORK_STATE_CHANGED:
      return action.isConnected === state.isConnected ? state : { ...state, isConnected: action.isConnected };
    case NETWORK_ANSWERED: {
      const unanswered = action.answered !== true;
      return unanswered === (state.unanswered === true) ? state : { ...state, unanswered };
    }
    default:
      return state;
  }
}

/** The device says it has no network: writes are refused at once. */
export const isOffline = (state: { network: NetworkSlice }) => state.network.isConnected === false;

/**
 * What a screen tells the student: offline when the device says so, and also while requests get
 * no answer at all, whatever the device says, until the next answer arrives.
 */
export const readsOffline = (state: { network: NetworkSlice }) =>
  state.network.isConnected === false || state.network.unanswered === true;
