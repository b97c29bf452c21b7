/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import en from './catalogues/en';

// The app's alerts are raised by key (`appAlert`): their English is written once, in the English
// catalogue. A copy of it anywhere else in the app's code would be an alert raised without its
// key, drawn in English whatever the language shown.

const SRC = path.resolve(__dirname, '..');
const OUTSIDE = [/\.test\.tsx?$/, /^i18n\/catalogues\//, /^test\//];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The texts a file writes: its strings, template pieces and JSX text, never its comments. */
function literals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      found.push(node.text);
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

// a text with values is known by its longest piece between them ("Server error (HTTP ")
const ALERT_TEXTS = Object.entries(en.alerts).map(([name, text]) => {
  const pieces = text.split(/\{\{\w+\}\}/);
  return { key: `alerts.${name}`, piece: pieces.reduce((a, b) => (b.length > a.length ? b : a)) };
});

it("writes the English of the app's alerts only in the English catalogue", () => {
  const copies = sources(SRC)
    .map((file) => path.relative(SRC, file).split(path.sep).join('/'))
    .filter((relative) => !OUTSIDE.some((pattern) => pattern.test(relative)))
    .flatMap((relative) => {
      const texts = literals(path.join(SRC, relative));
      return ALERT_TEXTS.filter(({ piece }) => texts.some((text) => text.includes(piece))).map(
        ({ key }) => `${relative}: ${key}`,
      );
    });
  expect(copies).toEqual([]);
});
