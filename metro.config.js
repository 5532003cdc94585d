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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (probeEntry && path.resolve(path.dirname(context.originModulePath), moduleName) === appEntry) {
    return { type: 'sourceFile', filePath: probeEntry };
  }
  if (communityIcons.has(moduleName) && context.originModulePath.includes(paperDir)) {
    return context.resolveRequest(context, '@expo/vector-icons/MaterialIcons', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
