import type { AppStore } from '@/store';

// Every store a test makes, so that its effects end with the test: one still waiting (the
// start's grace second, a slow answer) would otherwise send requests into the next test, or
// after the test file's environment is gone.
const live = new Set<AppStore>();

export function trackStore<S extends AppStore>(store: S): S {
  live.add(store);
  return store;
}

/** Cancels the effects of every store made since the last call. */
export function stopStores() {
  for (const store of live) store.effects.cancel();
  live.clear();
}
