import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Phones embed the face and draw any MaterialIcons name.
export { MaterialIcons as Icon };

/** An asset id on phones, a URL on the web. */
type FontFile = number | string;

/** The family @expo/vector-icons draws MaterialIcons in, for a page that loads the face itself. */
export const iconFontFamily = MaterialIcons.getFontFamily();

/** The face's file; metro.config.js hands out the app's cut of it. */
export const iconFontFile: FontFile = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
