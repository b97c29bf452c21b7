import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const demo = path.join(__dirname, 'demo.sh');

function runDemo(port: string) {
  const started = Date.now();
  const run = spawnSync('bash', [demo], {
    env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
    encoding: 'utf8',
    timeout: 20000,
  });
  return { ...run, seconds: (Date.now() - started) / 1000 };
}

describe('npm run demo with a port it cannot use', () => {
  let taken: net.Server;
  let port: number;
  beforeAll(async () => {
    taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as net.AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it.each([
    ['taken', () => String(port), (p: string) => new RegExp(`^Port ${p} is already in use: .*PORT=`)],
    ['not a number', () => 'http', (p: string) => new RegExp(`^PORT=${p} is not a port number .*PORT=9000`)],
    ['out of range', () => '70000', (p: string) => new RegExp(`^PORT=${p} is not a port number`)],
  ])('%s: one line naming the port and PORT=, before anything is built', (_name, portOf, message) => {
    const given = portOf();
    const run = runDemo(given);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe(''); // no install, no build, no banner
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(message(given));
    expect(run.seconds).toBeLessThan(10);
  });
});
