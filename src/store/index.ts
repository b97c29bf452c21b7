import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { AppAction } from './actions';
import { rootReducer, type RootState } from './reducers';
import { rootEffect } from './effects';

type StoreOptions = {
  /** Sees every dispatched action, in order (tests record what happened with it). */
  onAction?: (action: AppAction) => void;
};

/** Builds a store with its effects running; the app makes one, tests make their own. */
export function makeStore({ onAction }: StoreOptions = {}) {
  const effectMiddleware = createSagaMiddleware(
    onAction ? { sagaMonitor: { actionDispatched: (action) => onAction(action as AppAction) } } : {},
  );
  const store = createStore(rootReducer, undefined, applyMiddleware(effectMiddleware));
  const effects = effectMiddleware.run(rootEffect);
  return Object.assign(store, { effects });
}

export type AppStore = ReturnType<typeof makeStore>;
export type { RootState };
export { rootReducer, rootEffect };
