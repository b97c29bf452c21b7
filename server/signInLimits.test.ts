import { CheckGate } from './checkGate';
import { SignInCounts } from './signInCounts';
import { standInServer } from './testServer';
import { call, PASSWORD, signIn, tryPassword } from './testUtils';
import { WindowCounts } from './windowCounts';

// Another loopback address stands for another client (Linux answers all of 127.0.0.0/8).
const ELSEWHERE = '127.0.0.2';
const TOO_MANY = { errors: ['Too many sign-in attempts. Please try again later.'] };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Polls a state of the test itself (a count of answers) until it holds. */
async function until(holds: () => boolean) {
  while (!holds()) await sleep(5);
}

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
    // from another address too; the student's e-mail is a name of its own, or a locked name
    // would tell which e-mail goes with it
    expect((await tryPassword(server, 'asha.rao', PASSWORD, ELSEWHERE)).status).toBe(429);
    expect((await tryPassword(server, 'asha.rao@varnel.example', PASSWORD, ELSEWHERE)).status).toBe(200);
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

  // Three wrong tries by a user name, three by an e-mail, then the name again: a student's own
  // name and e-mail answer as a made-up pair does, so the answers never pair them.
  it.each([
    ['a student', 'asha.rao', 'asha.rao@varnel.example'],
    ['nobody', 'no.one', 'no.one@varnel.example'],
  ])('answers a user name and an e-mail of %s alike', async (_who, name, email) => {
    const tries: [string, string, string][] = [
      ...[1, 2, 3].map((i) => [name, `guess-${i}`, '127.0.0.5'] as [string, string, string]),
      ...[4, 5, 6].map((i) => [email, `guess-${i}`, '127.0.0.6'] as [string, string, string]),
      [name, 'guess-7', '127.0.0.7'],
      [email, 'guess-8', '127.0.0.7'],
    ];

    expect(await statuses(tries)).toEqual([401, 401, 401, 401, 401, 401, 429, 429]);
  });

  it('checks the password of a student at most twice the limit a window, whatever names are typed', async () => {
    const names = [
      'asha.rao',
      'asha.rao@varnel.example',
      'ASHA.RAO@Varnel.Example',
      'asha.rao@VARNEL.EXAMPLE',
    ];
    const tries = Array.from(
      { length: 16 },
      (_, i) => [names[i % names.length], `guess-${i}`, `127.0.1.${i + 1}`] as [string, string, string],
    );
    const answers = await statuses(tries);

    expect(answers.filter((status) => status === 401).length).toBeLessThanOrEqual(6);
    expect(new Set(answers)).toEqual(new Set([401, 429]));
    for (const name of names)
      expect((await tryPassword(server, name, PASSWORD, '127.0.2.1')).status).toBe(429);
  });

  it('limits wrong current passwords in a password change per student, and gives a right one its try back', async () => {
    const asha = await signIn(server);
    const change = (token: string, current: string, confirmation = 'secret-2') =>
      call(server, 'students/passwords', {
        method: 'POST',
        token,
        json: {
          person: { current_password: current, password: 'secret-2', password_confirmation: confirmation },
        },
      });
    const answers = [];
    for (const [current, confirmation] of [
      ['guess-1', 'secret-2'],
      ['guess-2', 'secret-2'],
      [PASSWORD, 'secret-3'],
      ['guess-3', 'secret-2'],
    ])
      answers.push((await change(asha, current, confirmation)).body);

    expect(answers).toEqual([
      { errors: ['Current password is invalid'] },
      { errors: ['Current password is invalid'] },
      { error: "Password confirmation doesn't match" },
      { errors: ['Current password is invalid'] },
    ]);
    // another token of hers is no way round it; another student is not held up
    const refused = await change(await signIn(server), PASSWORD);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ errors: ['Too many password attempts. Please try again later.'] });
    expect((await change(await signIn(server, 'meera.n'), 'guess', 'x')).body).toEqual({
      errors: ['Current password is invalid'],
    });

    await sleep(2100);
    expect((await change(asha, PASSWORD)).body).toEqual({ message: 'Password updated' });
  });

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
  }, 300000);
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

describe('sign-in under a flood from many addresses', () => {
  // the limits stand as shipped: 20 tries an address, 5 a name, 3 password checks at once
  const server = standInServer();

  it('answers a real sign-in from a quiet address within 2 s while 250 addresses send 20 wrong tries each', async () => {
    const ADDRESSES = 250;
    const TRIES = 20;
    let answered = 0;
    const refusals: (string | undefined)[] = [];
    const statuses = new Set<number>();
    // each address within every limit: its tries one after another, a new name each time
    const flooder = async (a: number) => {
      const from = `127.3.${Math.floor(a / 200)}.${(a % 200) + 1}`;
      for (let t = 0; t < TRIES; t++) {
        const answer = await tryPassword(server, `intruder-${a}-${t}`, 'wrong', from);
        statuses.add(answer.status);
        if (answer.status === 429) refusals.push(answer.headers['retry-after']);
        answered++;
      }
    };
    const flood = Promise.all(Array.from({ length: ADDRESSES }, (_, a) => flooder(a)));

    // real sign-ins once every flooding address has been answered, and twice more later on
    const took: number[] = [];
    for (const [i, mark] of [500, 2000, 3500].entries()) {
      await until(() => answered >= mark);
      const started = performance.now();
      const real = await tryPassword(server, i % 2 ? 'meera.n' : 'asha.rao', PASSWORD, `127.4.0.${i + 1}`);
      took.push(performance.now() - started);
      expect(real.status).toBe(200);
    }
    await flood;

    expect(took.filter((ms) => ms >= 2000)).toEqual([]);
    expect(statuses).toEqual(new Set([401, 429]));
    // the excess was told when to come back
    expect(refusals.every((seconds) => Number(seconds) >= 1)).toBe(true);
  }, 60000);
});

describe('a limited address under many others', () => {
  const server = standInServer({ env: { SIGNIN_ADDRESS_LIMIT: '3', SIGNIN_WINDOW_SECONDS: '600' } });
  const LIMITED = '127.5.0.1';

  it('stays limited until its window ends, however many addresses tried since', async () => {
    for (const guess of ['guess-1', 'guess-2', 'guess-3'])
      await tryPassword(server, `nobody-${guess}`, guess, LIMITED);
    const locked = await tryPassword(server, 'asha.rao', PASSWORD, LIMITED);
    expect(locked.status).toBe(429);

    // one try each from more addresses than a store of recent ones kept; most wait for no
    // password check, which keeps this short
    const OTHERS = 5100;
    for (let sent = 0; sent < OTHERS; sent += 300) {
      const batch = Array.from({ length: Math.min(300, OTHERS - sent) }, (_, k) => {
        const i = sent + k;
        return tryPassword(server, `junk-${i}`, 'wrong', `127.6.${Math.floor(i / 250)}.${(i % 250) + 1}`);
      });
      for (const answer of await Promise.all(batch)) expect([401, 429]).toContain(answer.status);
    }

    const still = await tryPassword(server, 'asha.rao', PASSWORD, LIMITED);
    expect(still.status).toBe(429);
    expect(Number(still.headers['retry-after'])).toBeGreaterThan(500);
    expect((await tryPassword(server, 'asha.rao', PASSWORD, '127.5.0.2')).status).toBe(200);
  }, 60000);
});

describe('the counts of addresses', () => {
  it('hold a bounded number of keys and never push out one over its limit before its window ends', () => {
    const counts = new WindowCounts(2, 1000, 100);
    for (let i = 0; i < 3; i++) counts.take('limited', 0);
    for (let i = 0; i < 1000; i++) counts.take(`other-${i}`, 1 + i / 10);

    expect(counts.size).toBeLessThanOrEqual(100);
    expect(counts.take('limited', 999).exceeded).toBe(true);
    expect(counts.take('limited', 1000).exceeded).toBe(false);
  });

  it('leave a new key uncounted rather than push out a limited one, when all are limited', () => {
    const counts = new WindowCounts(1, 1000, 3);
    for (const key of ['a', 'b', 'c']) for (let i = 0; i < 2; i++) counts.take(key, 0);
    for (let i = 0; i < 5; i++) expect(counts.take('d', 10).exceeded).toBe(false);

    expect(['a', 'b', 'c'].map((key) => counts.take(key, 500).exceeded)).toEqual([true, true, true]);
    // once their windows end, the new key is counted again
    counts.take('d', 1000);
    expect(counts.take('d', 1001).exceeded).toBe(true);
  });
});

describe('the counts of names', () => {
  // with one slot a name, a tenth of a million names share a locked name's slot one run in two
  it('lock no other name for sharing a slot with a locked one', () => {
    // a limit the other names, one try each, never reach among themselves
    const counts = new SignInCounts(10, 60000);
    for (let i = 0; i < 11; i++) counts.take('asha.rao', 0);
    const locked = Array.from({ length: 100_000 }, (_, i) => counts.take(`junk-${i}`, 1)).filter(
      (taken) => taken.exceeded,
    );

    expect(locked).toHaveLength(0);
    expect(counts.take('asha.rao', 2).exceeded).toBe(true);
  });
});

describe('the places for password checks', () => {
  it('let a lighter try wait ahead of heavier ones and push out the heaviest when full', async () => {
    const gate = new CheckGate(1, 2);
    const order: string[] = [];
    const enter = (name: string, weight: number) =>
      gate.enter(weight).then((release) => {
        order.push(release ? name : `${name} refused`);
        return release;
      });

    const first = await enter('first', 5);
    const heavy = enter('heavy', 9);
    const middle = enter('middle', 5);
    const light = enter('light', 1);
    const tie = enter('tie', 9);
    await Promise.all([heavy, tie]);
    first?.();
    (await light)?.();
    (await middle)?.();

    expect(order).toEqual(['first', 'heavy refused', 'tie refused', 'light', 'middle']);
  });
});
