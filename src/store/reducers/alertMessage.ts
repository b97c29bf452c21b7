import type { AlertPayload } from '@/api/types';

import { CLEAR_ALERT_MESSAGE, SET_ALERT_MESSAGE, type AppAction } from '../actions';

const initialAlert: AlertPayload = { status: null, message: null, type: null };

export function alertMessage(state: AlertPayload = initialAlert, action: AppAction): AlertPayload {
  switch (action.type) {
    case SET_ALERT_MESSAGE: {
      const payload = action.payload ?? {};
      return {
        status: payload.status ?? null,
        message: payload.message ?? null,
        type: payload.type ?? null,
      };
    }
    case CLEAR_ALERT_MESSAGE:
      return initialAlert;
    default:
      return state;
  }
}
