import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess } from '../server/harness';

import { webBuildInstitute } from './webBuild';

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

describe('the stand-in server and the web build it serves', () => {
  it("refuses to start with another institute's build, saying which and what to do", async () => {
    const staticDir = webBuild({ name: 'Kestrel', extra: { institute: 'kestrel' } });
    await expect(startServerProcess({ staticDir, env: { INSTITUTE: 'varnel' } })).rejects.toThrow(
      /holds the web build of kestrel, but this server seeds varnel: start it with INSTITUTE=kestrel/,
    );
  });

  it('serves the build of its own institute', async () => {
    const staticDir = webBuild({ name: 'Kestrel', extra: { institute: 'kestrel' } });
    const server = await startServerProcess({ staticDir, env: { INSTITUTE: 'kestrel' } });
    try {
      const page = await fetch(`${server.url}/`);
      expect(await page.text()).toContain('<div id="root">');
    } finally {
      await server.stop();
    }
  });
});
