// The files of react-native-web that the browser's first paint draws with, each its own module so
// the staged start can run one per task (app/web/start.ts). Checked against react-native-web
// 0.22.0; internals.test.ts fails when one moves.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */

export const reactNativeWebParts: readonly (() => unknown)[] = [
  // Every style the first paint writes goes through it.
  () => require('react-native-web/dist/exports/StyleSheet/index.js'),
  // The views, texts and lists of the home screen.
  () => require('react-native-web/dist/exports/View/index.js'),
  () => require('react-native-web/dist/exports/Text/index.js'),
  () => require('react-native-web/dist/exports/ScrollView/index.js'),
  () => require('react-native-web/dist/exports/FlatList/index.js'),
  // What mounts the app into the page.
  () => require('react-native-web/dist/exports/AppRegistry/index.js'),
];
