import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import hi from '../src/i18n/catalogues/hi';
import kn from '../src/i18n/catalogues/kn';

// the bundler's config requires it as CommonJS
const { writeCatalogueFiles } = require('./catalogueFiles') as {
  writeCatalogueFiles: (projectRoot: string, outDir: string) => string[];
};

describe('the catalogue files the Android build ships', () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogues-'));
  afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

  it('writes every catalogue but English, each reading back as exactly its texts', () => {
    const files = writeCatalogueFiles(path.join(__dirname, '..'), outDir);
    expect(files.map((file) => path.basename(file)).sort()).toEqual(['hi.catalogue', 'kn.catalogue']);
    const read = (code: string) =>
      JSON.parse(fs.readFileSync(path.join(outDir, `${code}.catalogue`), 'utf8'));
    expect(read('hi')).toEqual(hi);
    expect(read('kn')).toEqual(kn);
  });

  it('leaves an unchanged file as it is, so the bundler keeps its cache', () => {
    const file = path.join(outDir, 'hi.catalogue');
    const past = new Date('2026-01-01T00:00:00Z');
    fs.utimesSync(file, past, past);
    writeCatalogueFiles(path.join(__dirname, '..'), outDir);
    expect(fs.statSync(file).mtime).toEqual(past);
  });
});
