// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The UI toolkit imports the community icon family for its own icons. The app draws every icon
// from the Material set (the toolkit's names are mapped onto it), so the community family, its
// font and its glyph map are replaced by the mapping component and never ship.
const toolkitIcon = path.join(__dirname, 'src/components/common/ToolkitIcon.tsx');
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName)) return { type: 'sourceFile', filePath: toolkitIcon };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// Modules are read when first used, not all at start, so the splash draws sooner. The root
// component's module is the exception: loading it creates the store and starts its effects,
// before anything is drawn.
const eagerModules = { [path.join(__dirname, 'src/app/AppRoot.tsx')]: true };
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: eagerModules } } };
};
