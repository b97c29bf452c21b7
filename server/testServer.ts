// One stand-in server per test file (or per describe block): started before its tests, stopped
// after them, and back to fresh seed data before each test unless told otherwise.

import { startServerProcess, type StartOptions, type TestServer } from './harness';

export interface StandInOptions extends StartOptions {
  /** Reset the data before each test (true); false keeps one state for the whole block. */
  resetEach?: boolean;
}

/** Registers the hooks where it is called; the server it returns works once they have run. */
export function standInServer(options: StandInOptions = {}): TestServer {
  const { resetEach = true, ...start } = options;
  let started: TestServer | undefined;
  const live = (): TestServer => {
    if (!started) throw new Error('the test server is not running (use it inside a test or hook)');
    return started;
  };

  beforeAll(async () => {
    started = await startServerProcess(start);
  }, 30000);
  afterAll(async () => {
    await started?.stop();
    started = undefined;
  });
  if (resetEach) beforeEach(() => live().reset());

  return new Proxy({} as TestServer, { get: (_target, key) => Reflect.get(live(), key) });
}
