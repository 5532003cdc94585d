import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { materialIconsFile, type FontFile } from '../lib/internals/vector_icons';

// Phones embed the face and draw any MaterialIcons name.
export { MaterialIcons as Icon };

/** The family @expo/vector-icons draws MaterialIcons in, for a page that loads the face itself. */
export const iconFontFamily = MaterialIcons.getFontFamily();

/** The face's file; metro.config.js hands out the app's cut of it. */
export const iconFontFile: FontFile = materialIconsFile;
