import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webBuildInstitute } from './webBuild';

const repo = path.resolve(__dirname, '..');
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A folder laid out as `expo export -p web` lays it out, its bundle carrying `config` inlined. */
function webBuild(config: unknown, script = '/_expo/static/js/web/index-1a2b.js'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-build-'));
  made.push(dir);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div><script src="${script}" defer></script></body></html>`,
  );
  const bundle = path.join(dir, script);
  made.push(bundle);
  fs.mkdirSync(path.dirname(bundle), { recursive: true });
  const literal = config === undefined ? '"no config here"' : JSON.stringify(JSON.stringify(config));
  fs.writeFileSync(bundle, `var a="{\\"not\\": json";var b=${literal};console.log(a,b);`);
  return dir;
}

describe('webBuildInstitute', () => {
  it.each([
    ['a build of Kestrel', webBuild({ name: 'Kestrel', extra: { institute: 'kestrel' } }), 'kestrel'],
    ['a bundle without the config', webBuild(undefined), null],
    ['a config without an institute', webBuild({ name: 'X', extra: {} }), null],
    ['a script outside the folder', webBuild({ extra: { institute: 'kestrel' } }, '/../outside.js'), null],
    ['a folder without index.html', fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-empty-')), null],
    ['no folder at all', path.join(os.tmpdir(), 'lumora-no-such-folder'), null],
  ])('%s', (_name, dir, expected) => {
    expect(webBuildInstitute(dir)).toBe(expected);
  });
});

/** Starts the stand-in server on a free port; resolves with its first line and its address. */
function startServer(staticDir: string, institute: string) {
  const child = spawn(path.join(repo, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: staticDir, INSTITUTE: institute },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  return new Promise<{ url: string; line: string }>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const url = /^LISTENING (\S+)$/m.exec(String(chunk))?.[1];
      if (url) resolve({ url, line: stderr.trim() });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
}
const running: ChildProcess[] = [];
afterEach(() => running.splice(0).forEach((child) => child.kill()));

describe('the stand-in server and the web build it serves', () => {
  // a server process starts in about a second, longer on a busy machine
  jest.setTimeout(30000);
  const kestrelBuild = () => webBuild({ name: 'Kestrel', extra: { institute: 'kestrel' } });

  it('serves the build of its own institute and says so', async () => {
    const { url, line } = await startServer(kestrelBuild(), 'kestrel');
    expect(line).toMatch(
      /^lumora stand-in server for Kestrel Academy .*, serving the web build of kestrel from /,
    );
    expect(await (await fetch(`${url}/`)).text()).toContain('<div id="root">');
  });

  it("does not serve another institute's build, says which and what to do, and still answers the API", async () => {
    const staticDir = kestrelBuild();
    const { url, line } = await startServer(staticDir, 'varnel');
    expect(line).toContain(
      `NOT serving ${staticDir}: it holds the web build of kestrel, not of varnel; start with INSTITUTE=kestrel, ` +
        'or rebuild with INSTITUTE=varnel npm run build:web',
    );
    expect((await fetch(`${url}/`)).status).toBe(404);
    const signIn = await fetch(`${url}/api/v4/auth_user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'asha.rao', password: 'lumora-demo', authenticate: 'user' }),
    });
    expect(signIn.status).toBe(200);
  });
});
