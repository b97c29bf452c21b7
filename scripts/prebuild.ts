// `npm run android:prebuild`: generates the Android project of INSTITUTE (varnel when unset) in
// android/, offline, from the SDK's own bare template. Arguments go on to `expo prebuild`
// (e.g. `-- --clean`).
import fs from 'node:fs';
import path from 'node:path';

import { prebuild, TEMPLATE_PACKAGE, templateMismatches } from './bareTemplate';
import { repo } from './projectCopy';

const manifest = (file: string) => JSON.parse(fs.readFileSync(path.join(repo, file), 'utf8'));
const mismatches = templateMismatches(
  manifest(`node_modules/${TEMPLATE_PACKAGE}/package.json`),
  manifest('package.json'),
  manifest('node_modules/react-native/package.json').version,
);
if (mismatches.length > 0) {
  console.error(`The installed ${TEMPLATE_PACKAGE} does not match the app: ${mismatches.join('; ')}`);
  process.exit(1);
}
try {
  prebuild(repo, { args: process.argv.slice(2), stdio: 'inherit' });
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
