const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the transformed files, but the shared transform cache is
// not keyed by them: two editions (or two checkouts exporting with --clear) sharing one cache
// folder could ship each other's flavour. One cache folder per checkout and settings.
const buildKey = crypto
  .createHash('sha256')
  .update(
    JSON.stringify([
      __dirname,
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
        .sort(([a], [b]) => a.localeCompare(b)),
    ]),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-${buildKey}`) })];
// Persian texts as UTF-8, not \\uXXXX escapes: a third of the bytes the first page downloads
// for them (the pages are served and read as UTF-8).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};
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
