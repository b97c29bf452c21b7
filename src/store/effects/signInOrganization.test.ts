import type { AppAction } from '@/store/actions';

import { buildExtra, loadInstitute } from '../../../institutes/institute';
import { startServerProcess, type TestServer } from '../../../server/harness';

// The organization check at sign-in follows the record of the build it runs in: each
// institute's build against stand-in servers that seed one institute or the other.

const INSTITUTES = ['varnel', 'kestrel'] as const;
const servers = {} as Record<(typeof INSTITUTES)[number], TestServer>;

beforeAll(async () => {
  await Promise.all(
    INSTITUTES.map(async (code) => {
      servers[code] = await startServerProcess({ env: { INSTITUTE: code } });
    }),
  );
}, 60000);
afterAll(() => Promise.all(Object.values(servers).map((server) => server.stop())));
beforeEach(() => Promise.all(Object.values(servers).map((server) => server.reset())));

/** A store of the app as built for `build`, talking to `server`. */
function storeOfBuild(build: string, server: TestServer) {
  const actions: AppAction[] = [];
  let store!: ReturnType<typeof import('@/store').makeStore>;
  jest.isolateModules(() => {
    const extra = buildExtra(loadInstitute(build));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    const { makeStore } = require('@/store') as typeof import('@/store');
    const { setApiOrigin } = require('@/config/api') as typeof import('@/config/api');
    setApiOrigin(server.url);
    store = makeStore({ onAction: (action) => actions.push(action) });
  });
  return { store, actions };
}

async function outcome(actions: AppAction[]) {
  const started = Date.now();
  for (;;) {
    const done = actions.find((a) => a.type === 'LOGIN_SUCCESS' || a.type === 'LOGIN_ERROR');
    if (done) return done.type;
    if (Date.now() - started > 5000) throw new Error('the sign-in never ended');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the organization check at sign-in', () => {
  it.each([
    // build, organization the server seeds, student, let in
    ['varnel', 'varnel', 'asha.rao', true],
    ['varnel', 'varnel', 'ravi.k', false],
    ['varnel', 'kestrel', 'asha.rao', false],
    ['kestrel', 'kestrel', 'asha.rao', true],
    ['kestrel', 'kestrel', 'ravi.k', true],
    ['kestrel', 'varnel', 'asha.rao', true],
  ] as const)(
    'the %s build, with students of %s seeded: %s let in %p',
    async (build, seeded, username, accepted) => {
      const { store, actions } = storeOfBuild(build, servers[seeded]);
      store.dispatch({ type: 'LOGIN_REQUEST', username, password: 'lumora-demo' });
      expect(await outcome(actions)).toBe(accepted ? 'LOGIN_SUCCESS' : 'LOGIN_ERROR');
      expect(store.getState().student.isAuthenticated).toBe(accepted);
    },
  );
});
