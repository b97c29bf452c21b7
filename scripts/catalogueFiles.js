// Writes each catalogue but English as a JSON file for the Android build, which ships them
// beside the bundle and reads the chosen one when it is needed (src/i18n/loaders.android.ts).
// English stays in the bundle: it is drawn before anything can be read.
const fs = require('node:fs');
const path = require('node:path');

const EXTENSION = 'catalogue';

/** The texts of a catalogue file: an object literal and type imports, nothing run. */
function readCatalogue(file) {
  const ts = require('typescript');
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  const refuse = (name) => {
    throw new Error(`${path.basename(file)} imports ${name}: a catalogue holds texts only`);
  };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, refuse);
  return module.exports.default;
}

/** Writes `<outDir>/<code>.catalogue` for every catalogue but English; returns the files written. */
function writeCatalogueFiles(projectRoot, outDir) {
  const sources = path.join(projectRoot, 'src', 'i18n', 'catalogues');
  fs.mkdirSync(outDir, { recursive: true });
  return fs
    .readdirSync(sources)
    .filter((file) => file.endsWith('.ts') && file !== 'en.ts')
    .map((file) => {
      const texts = readCatalogue(path.join(sources, file));
      const target = path.join(outDir, `${path.basename(file, '.ts')}.${EXTENSION}`);
      const text = JSON.stringify(texts);
      // an unchanged file keeps its time, so the bundler's cache stays valid
      if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) fs.writeFileSync(target, text);
      return target;
    });
}

module.exports = { EXTENSION, writeCatalogueFiles };
