const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web's text fonts are woff2 files.
config.resolver.assetExts.push('woff2');

// The UI toolkit draws its own icons (check boxes, snack bars, chips) from the whole icon
// package; point it at the app's cut icon set, so one small font and glyph map ship.
const appIconSet = path.join(__dirname, 'src/shared/ui/icon.tsx');
const toolkit = `${path.sep}react-native-paper${path.sep}`;
const toolkitIconImports = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (toolkitIconImports.has(moduleName) && context.originModulePath.includes(toolkit)) {
    return { type: 'sourceFile', filePath: appIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
