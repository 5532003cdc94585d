// Paper draws its icons with MaterialCommunityIcons unless told otherwise; the app tells it to use
// MaterialIcons, so Paper's reference to the other face (a 1.3 MB font and its glyph map) only
// adds weight. Pointing it at MaterialIcons keeps that face out of every bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const paperDir = `${path.sep}react-native-paper${path.sep}`;
// Paper tries these in turn; Babel may have renamed the last to the second already.
const communityIcons = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// `npm run bench` builds its bare-toolkit probe in place of the app: Metro resolves the entry
// through here too, from the project root.
const probeEntry =
  process.env.LISTY_BENCH_ENTRY === 'probe'
    ? path.join(__dirname, 'bench', 'probe', 'index.tsx')
    : null;
const appEntry = path.join(__dirname, 'index.ts');

// The app draws a handful of MaterialIcons: every build takes the cut of the face that holds just
// those (scripts/make-icon-font.mjs), 2 KB in place of 357 KB, under the same code points.
const { FULL_FILE: fullIconFont, SUBSET_FILE: appIconFont } = require('./scripts/icon-font.js');

// lib0's React Native crypto file needs a package lib0 does not declare, and Hermes has no
// `crypto.getRandomValues` for its other files: phones take ours, which draws through expo-crypto.
const phoneCrypto = path.join(__dirname, 'src', 'lib', 'webcrypto.native.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (probeEntry && path.resolve(path.dirname(context.originModulePath), moduleName) === appEntry) {
    return { type: 'sourceFile', filePath: probeEntry };
  }
  if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return context.resolveRequest(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  if (moduleName === 'lib0/webcrypto' && (platform === 'android' || platform === 'ios')) {
    return { type: 'sourceFile', filePath: phoneCrypto };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'assetFiles' && resolution.filePaths.includes(fullIconFont)) {
    return { type: 'assetFiles', filePaths: [appIconFont] };
  }
  return resolution;
};

module.exports = config;
