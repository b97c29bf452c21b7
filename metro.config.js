// The app requires its institute's pictures as "@institute/<file>"; INSTITUTE decides which
// folder that is. Metro's cache does not know that the config Expo inlines into the web bundle
// changed with it, so the institute's files are part of the cache key.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { EXTENSION: CATALOGUE_EXTENSION, writeCatalogueFiles } = require('./scripts/catalogueFiles');

const code = process.env.INSTITUTE?.trim() || 'varnel';
const instituteDir = path.join(__dirname, 'institutes', code);
const PREFIX = '@institute/';

const config = getDefaultConfig(__dirname);

const hash = crypto.createHash('sha256').update(code);
// institute.ts makes the embedded config from the folder's record, so it is part of the key too.
for (const file of [
  path.join(instituteDir, 'institute.json'),
  path.join(__dirname, 'app.config.ts'),
  path.join(__dirname, 'institutes', 'institute.ts'),
]) {
  if (fs.existsSync(file)) hash.update(fs.readFileSync(file));
}
config.cacheVersion = `institute-${hash.digest('hex').slice(0, 16)}`;

// The UI toolkit imports the community icon family for its own icons. The app draws every icon
// from the Material set (the toolkit's names are mapped onto it), so the community family, its
// font and its glyph map are replaced by the mapping component and never ship.
const toolkitIcon = path.join(__dirname, 'src/components/common/ToolkitIcon.tsx');
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

// Hindi and Kannada reach the Android build as files beside the bundle ("@catalogue/<code>"),
// written here from their catalogues before anything is bundled.
const catalogueDir = path.join(__dirname, 'generated', 'catalogues');
const CATALOGUE = '@catalogue/';
writeCatalogueFiles(__dirname, catalogueDir);
config.resolver.assetExts = [...config.resolver.assetExts, CATALOGUE_EXTENSION];

// A language the institute does not offer ships nothing: neither its texts nor its set-up.
const offered = new Set(
  JSON.parse(fs.readFileSync(path.join(instituteDir, 'institute.json'), 'utf8')).languages ?? [],
);
const LANGUAGE_MODULES = { hi: ['hi', 'hindi'], kn: ['kn', 'kannada'] };
const i18nDir = path.join(__dirname, 'src', 'i18n');
const notOffered = new Set(
  Object.entries(LANGUAGE_MODULES)
    .filter(([language]) => !offered.has(language))
    .flatMap(([, names]) => names.map((name) => path.join(i18nDir, 'load', name))),
);
const isNotOffered = (context, moduleName) =>
  moduleName.startsWith('./load/') &&
  path.dirname(context.originModulePath) === i18nDir &&
  notOffered.has(path.join(i18nDir, moduleName));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (communityIcons.has(moduleName)) return { type: 'sourceFile', filePath: toolkitIcon };
  if (moduleName.startsWith(CATALOGUE)) {
    if (!offered.has(moduleName.slice(CATALOGUE.length))) return { type: 'empty' };
    const file = path.join(catalogueDir, `${moduleName.slice(CATALOGUE.length)}.${CATALOGUE_EXTENSION}`);
    return { type: 'assetFiles', filePaths: [file] };
  }
  if (isNotOffered(context, moduleName)) return { type: 'empty' };
  if (moduleName.startsWith(PREFIX)) {
    return resolve(context, path.join(instituteDir, moduleName.slice(PREFIX.length)), platform);
  }
  return resolve(context, moduleName, platform);
};

// Modules are read when first used, not all at start, so the splash draws sooner. The root
// component's module is the exception: loading it creates the store and starts its effects,
// before anything is drawn.
const eagerModules = { [path.join(__dirname, 'src/shell/AppRoot.tsx')]: true };
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: eagerModules } } };
};

module.exports = config;
