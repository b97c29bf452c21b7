import { standInServer } from './testServer';
import { PASSWORD, tryPassword } from './testUtils';

// Another loopback address stands for another client (Linux answers all of 127.0.0.0/8).
const ELSEWHERE = '127.0.0.2';
const TOO_MANY = { errors: ['Too many sign-in attempts. Please try again later.'] };

describe('sign-in limits', () => {
  const server = standInServer({
    env: { SIGNIN_USER_LIMIT: '3', SIGNIN_ADDRESS_LIMIT: '6', SIGNIN_WINDOW_SECONDS: '2' },
  });

  const statuses = async (tries: [string, string, string?][]) => {
    const out = [];
    for (const [username, password, from] of tries)
      out.push((await tryPassword(server, username, password, from)).status);
    return out;
  };

  it('answers 429 after a few wrong passwords for a user, even the right one, until the window ends', async () => {
    expect(
      await statuses([
        ['asha.rao', 'guess-1'],
        ['asha.rao', 'guess-2'],
        ['asha.rao', 'guess-3'],
      ]),
    ).toEqual([401, 401, 401]);

    const locked = await tryPassword(server, 'asha.rao', PASSWORD);
    expect(locked.status).toBe(429);
    expect(locked.body).toEqual(TOO_MANY);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // the same student by e-mail, and from another address, is the same user name count
    expect((await tryPassword(server, 'asha.rao@varnel.example', PASSWORD, ELSEWHERE)).status).toBe(429);
    // another student is not locked out
    expect((await tryPassword(server, 'meera.n', PASSWORD)).status).toBe(200);

    await new Promise((r) => setTimeout(r, 2100));
    expect((await tryPassword(server, 'asha.rao', PASSWORD)).status).toBe(200);
  });

  it('counts wrong sign-ins per client address, whatever the user names', async () => {
    const names = ['nobody-1', 'nobody-2', 'nobody-3', 'meera.n', 'ravi.k', 'asha.rao'];
    expect(
      await statuses(names.map((name) => [name, 'wrong', ELSEWHERE] as [string, string, string])),
    ).toEqual(Array(6).fill(401));

    expect((await tryPassword(server, 'meera.n', PASSWORD, ELSEWHERE)).status).toBe(429);
    expect((await tryPassword(server, 'meera.n', PASSWORD)).status).toBe(200);
  });

  it('never counts right passwords', async () => {
    const tries: [string, string][] = Array.from({ length: 10 }, () => ['asha.rao', PASSWORD]);
    expect(await statuses(tries)).toEqual(Array(10).fill(200));
    expect(
      await statuses([
        ['asha.rao', 'guess-1'],
        ['asha.rao', PASSWORD],
      ]),
    ).toEqual([401, 200]);
  });

  // A guesser who locks a variant of a name, then tries the name itself, must learn nothing of
  // whether it exists: each pair answers alike, the known name from one address, the unknown
  // from another.
  it.each([
    ['padded with a space', 'asha.rao', 'no.one', (name: string) => `${name} `, 401],
    ['in capitals', 'asha.rao', 'no.one', (name: string) => name.toUpperCase(), 401],
    [
      'as an e-mail in capitals',
      'asha.rao@varnel.example',
      'no.one@varnel.example',
      (name: string) => name.toUpperCase(),
      429,
    ],
  ])(
    'tells nothing of which names exist from a name %s',
    async (_what, known, unknown, variant, expected) => {
      const probe = async (name: string, from: string) => {
        await statuses([1, 2, 3].map((i) => [variant(name), `guess-${i}`, from] as [string, string, string]));
        return (await tryPassword(server, name, 'guess-4', from)).status;
      };

      expect([await probe(known, '127.0.0.3'), await probe(unknown, '127.0.0.4')]).toEqual([
        expected,
        expected,
      ]);
    },
  );

  it('forgets the counts on reset', async () => {
    await statuses([
      ['asha.rao', 'a'],
      ['asha.rao', 'b'],
      ['asha.rao', 'c'],
    ]);
    await server.reset();

    expect((await tryPassword(server, 'asha.rao', PASSWORD)).status).toBe(200);
  });
});

describe('a locked account under a flood of made-up names', () => {
  // the window outlasts the flood; more threads for the password checks keep it short
  const server = standInServer({
    env: { SIGNIN_USER_LIMIT: '3', SIGNIN_WINDOW_SECONDS: '600', UV_THREADPOOL_SIZE: '16' },
  });

  it('stays locked, however many other names were counted since', async () => {
    for (const guess of ['guess-1', 'guess-2', 'guess-3']) await tryPassword(server, 'asha.rao', guess);
    expect((await tryPassword(server, 'asha.rao', PASSWORD)).status).toBe(429);

    // more names than a store of recent ones would keep, from enough addresses that none of
    // them reaches its own limit (20)
    const JUNK = 5100;
    const PER_ADDRESS = 17;
    const from = (i: number) => {
      const address = Math.floor(i / PER_ADDRESS);
      return `127.1.${Math.floor(address / 200)}.${(address % 200) + 1}`;
    };
    const answered = new Set<number>();
    for (let sent = 0; sent < JUNK; sent += 100) {
      const batch = Array.from({ length: Math.min(100, JUNK - sent) }, (_, k) =>
        tryPassword(server, `junk-${sent + k}`, 'wrong', from(sent + k)),
      );
      for (const answer of await Promise.all(batch)) answered.add(answer.status);
    }
    expect(answered).toEqual(new Set([401]));

    expect((await tryPassword(server, 'asha.rao', PASSWORD)).status).toBe(429);
    expect((await tryPassword(server, 'meera.n', PASSWORD)).status).toBe(200);
  }, 120000);
});

describe('sign-in under attack', () => {
  // the limits stand as shipped
  const server = standInServer();

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const timed = async (username: string) => {
    const started = performance.now();
    await tryPassword(server, username, 'not-the-password', ELSEWHERE);
    return performance.now() - started;
  };

  it('takes as long to refuse an unknown user name as a known one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // alternate, so that a busy moment of the machine falls on both sides; stay under the limits
    for (let i = 0; i < 4; i++) {
      await server.reset();
      known.push(await timed(i % 2 ? 'asha.rao' : 'meera.n'));
      unknown.push(await timed(`nobody-${i}`));
      known.push(await timed(i % 2 ? 'meera.n' : 'asha.rao'));
      unknown.push(await timed(`someone-${i}`));
    }

    // without the dummy check an unknown name answered a hundred times faster
    expect(median(unknown)).toBeGreaterThan(median(known) * 0.5);
    expect(median(known)).toBeGreaterThan(median(unknown) * 0.5);
  });

  it('answers a real sign-in within 2 s while a thousand wrong ones arrive at once', async () => {
    const flood = Array.from({ length: 1000 }, (_, i) =>
      tryPassword(server, `intruder-${i}`, 'wrong', ELSEWHERE).then(
        (answer) => answer.status,
        () => 0,
      ),
    );
    await new Promise((r) => setTimeout(r, 50));

    const started = performance.now();
    const real = await tryPassword(server, 'asha.rao', PASSWORD);
    const took = performance.now() - started;
    const answered = await Promise.all(flood);

    expect(real.status).toBe(200);
    expect(took).toBeLessThan(2000);
    expect(new Set(answered)).toEqual(new Set([401, 429]));
  }, 30000);
});
