// The MaterialIcons face's file inside @expo/vector-icons, which exports no path to it. Checked
// against @expo/vector-icons 15.1.1; internals.test.ts fails when it moves. metro.config.js hands
// out the app's cut of it.

/** An asset id on phones, a URL on the web. */
export type FontFile = number | string;

export const materialIconsFile: FontFile = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
