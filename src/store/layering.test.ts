// The store loads no screen and nothing of navigation: a feature's state, effects and actions
// are read from their own modules, never through the feature's face, which draws.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const SRC = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolve(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return specifier; // a package, named as imported
  for (const extension of EXTENSIONS) if (fs.existsSync(base + extension)) return base + extension;
  throw new Error(`${path.relative(SRC, from)} imports ${specifier}, which is not there`);
}

/** The modules a file loads when it runs: type-only imports and exports load nothing. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** Every module the store reaches, each with the chain that brought it in. */
function reached(entry: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (!file.startsWith(SRC)) continue;
    for (const specifier of runtimeImports(file)) {
      const target = resolve(file, specifier);
      if (target === null || chains.has(target)) continue;
      chains.set(target, [...(chains.get(file) as string[]), target]);
      queue.push(target);
    }
  }
  return chains;
}

test('the store reaches no screen, no drawn component and nothing of navigation', () => {
  const chains = reached(path.join(SRC, 'store/index.ts'));
  const drawn = [...chains.keys()].filter(
    (module) =>
      module.startsWith('@react-navigation/') ||
      module.startsWith(path.join(SRC, 'navigation') + path.sep) ||
      module.startsWith(path.join(SRC, 'screens') + path.sep) ||
      module.startsWith(path.join(SRC, 'components') + path.sep) ||
      module.endsWith('.tsx'),
  );
  const shown = drawn.map((module) =>
    (chains.get(module) as string[])
      .map((step) => (step.startsWith(SRC) ? path.relative(SRC, step) : step))
      .join(' → '),
  );
  expect(shown).toEqual([]);
});
