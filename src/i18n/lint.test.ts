/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

// The project's own lint settings, as `npm run lint` applies them to a file. ESLint runs in
// plain Node: the rule's plugin finds its rules on disk, which Jest's module loader cannot do.
const LINT = `
const { Linter } = require('eslint');
const config = require('./eslint.config.js');
const { source, filename } = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const found = new Linter({ configType: 'flat' }).verify(source, config, { filename });
process.stdout.write(JSON.stringify(found.filter((m) => m.ruleId === 'i18next/no-literal-string' || m.fatal).map((m) => m.message)));
`;

const refusals = (source: string, filename = 'src/screens/Example.tsx'): string[] =>
  JSON.parse(
    execFileSync(process.execPath, ['-e', LINT], {
      cwd: root,
      input: JSON.stringify({ source, filename }),
    }).toString(),
  );

const screen = (markup: string) =>
  `import { Text, TextInput, View } from 'react-native';\nexport function Example({ t, absent, record }: any) {\n  return (${markup});\n}\n`;

describe('the lint rule against texts outside the catalogue', () => {
  it.each([
    ['a word in the markup', '<Text>Log in</Text>'],
    ['a placeholder', '<TextInput placeholder="Username" />'],
    ['an accessibility label', '<View accessibilityLabel="Close alert" />'],
    ['a title handed to a component', '<View title="Profile" />'],
    ['a choice between two words', "<Text>{absent ? 'Absent' : 'Present'}</Text>"],
  ])('refuses %s', (_case, markup) => {
    expect(refusals(screen(markup))).toHaveLength(markup.includes('?') ? 2 : 1);
  });

  it.each([
    ['a text from the catalogue', "<Text>{t('login.submit')}</Text>"],
    ['a server text', '<Text>{record.name}</Text>'],
    ['ids, icons and modes', '<View testID="row" icon="menu" mode="outlined" accessibilityRole="button" />'],
    ['marks that are no words', '<Text>✓</Text>'],
  ])('lets %s through', (_case, markup) => {
    expect(refusals(screen(markup))).toEqual([]);
  });

  it('leaves tests alone', () => {
    expect(refusals(screen('<Text>Log in</Text>'), 'src/screens/Example.test.tsx')).toEqual([]);
  });
});
