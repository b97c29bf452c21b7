// Jest stand-in for the worklets runtime: everything runs at once on the JavaScript thread.
const identity = <T>(value: T) => value;
const run = (fn: (...args: unknown[]) => unknown, ...args: unknown[]) => fn(...args);
/**
 * Calling this runs nothing yet: `runOnJS(fn)(1, 2)` calls `fn(1, 2)` in place and hands back its
 * result, whereas `run` takes the function and its arguments in one call.
 */
const later =
  (fn: (...args: unknown[]) => unknown) =>
  (...args: unknown[]) =>
    fn(...args);

module.exports = {
  RuntimeKind: { ReactNative: 1, UI: 2, Worker: 3 },
  UIRuntimeId: 1,
  WorkletsModule: {},
  createSerializable: identity,
  createShareable: identity,
  makeShareable: identity,
  createSynchronizable: identity,
  createWorkletRuntime: () => ({}),
  executeOnUIRuntimeSync: later,
  getUIRuntimeHolder: () => ({}),
  getUISchedulerHolder: () => ({}),
  // Answers false for every function, even one marked as a worklet.
  isWorkletFunction: () => false,
  runOnJS: later,
  runOnUI: later,
  // The runtime is ignored, so `fn` still runs on the caller's thread.
  runOnRuntime: (_runtime: unknown, fn: (...args: unknown[]) => unknown) => later(fn),
  runOnUISync: run,
  scheduleOnRN: run,
  scheduleOnUI: run,
  serializableMappingCache: new Map(),
};
