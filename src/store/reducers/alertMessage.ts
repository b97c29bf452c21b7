import type { AlertPayload } from '@/api/types';

import { CLEAR_ALERT_MESSAGE, SET_ALERT_MESSAGE, type AppAction } from '../actions';

const initialAlert: AlertPayload = { status: null, message: null, type: null };

export function alertMessage(state: AlertPayload = initialAlert, action: AppAction): AlertPayload {
  switch (action.type) {
    case SET_ALERT_MESSAGE: {
      const payload = action.payload ?? {};
      const alert: AlertPayload = {
        status: payload.status ?? null,
        message: payload.message ?? null,
        type: payload.type ?? null,
      };
      if (payload.network === true) alert.network = true;
      // the app's own alerts: drawn by key, in the language shown
      if (payload.key) alert.key = payload.key;
      if (payload.key && payload.values) alert.values = payload.values;
      return alert;
    }
    case CLEAR_ALERT_MESSAGE:
      // a request's success clears only the alert that showed when it was asked for
      if (action.shown !== undefined && action.shown !== state) return state;
      return initialAlert;
    default:
      return state;
  }
}
