import { Caveat_400Regular } from '@expo-google-fonts/caveat/400Regular';
import { Caveat_700Bold } from '@expo-google-fonts/caveat/700Bold';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';

import { fonts } from '../theme';

/** The app's font files by family name, for where they are loaded at run time. */
export const fontFiles = {
  [fonts.josefin400]: JosefinSans_400Regular,
  [fonts.josefin600]: JosefinSans_600SemiBold,
  [fonts.josefin700]: JosefinSans_700Bold,
  [fonts.openSans600]: OpenSans_600SemiBold,
  [fonts.caveat400]: Caveat_400Regular,
  [fonts.caveat700]: Caveat_700Bold,
  [fonts.poppins400]: Poppins_400Regular,
  [fonts.poppins500]: Poppins_500Medium,
};
