import fs from 'node:fs';
import path from 'node:path';

// The bearer token is written only through the token store, which uses only the secure store
// adapter; no other code reaches the device's storages directly.

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const files = sources(root).map((file) => ({
  file: path.relative(root, file),
  text: fs.readFileSync(file, 'utf8'),
}));
const using = (pattern: RegExp) =>
  files
    .filter((f) => pattern.test(f.text))
    .map((f) => f.file)
    .sort();

describe('where credentials are stored', () => {
  it.each([
    ['the token key', /@LumoraStudentApp:auth_token/, ['api/token.ts']],
    ['the token writer', /\bsetAuthenticationToken\b/, ['api/token.ts', 'store/effects/session.ts']],
    ['the secure store library', /from 'expo-secure-store'/, ['platform/secureStore.ts']],
    ['the secure store adapter', /@\/platform\/secureStore'/, ['api/token.ts']],
    ['the browser storage', /localStorage/, ['platform/secureStore.web.ts']],
  ])('only the expected modules use %s', (_name, pattern, expected) => {
    expect(using(pattern)).toEqual(expected);
  });
});
