/*
 * Fixes the app's colours, font names and shared text styles as constants built once, when the
 * module loads. Values flow one way: raw swatches feed the colours named by role, and those feed
 * the text styles, while the Paper theme takes its orange straight from the swatches. Each
 * constant must therefore stay below the ones it reads.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** Material swatches the design uses. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',
  orange500: '#FF9800',
  green500: '#4CAF50',
  red500: '#F44336',
  brown500: '#795548',
  redAccent200: '#FF5252',
  orangeAccent100: '#FFD180',
  lightGreen600: '#7CB342',
} as const;

/** A colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(hex: string, opacity: number): string {
  // An opacity of 0.7 gives 178.5, rounded to 179, hence "B3"; 0.05 gives 13, a single digit "d",
  // which the padding turns into "0D". An opacity above 1 can yield three digits and a malformed
  // colour.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  // Keeps "#RRGGBB" and drops any alpha already there, so white at 0.7 becomes "#FFFFFFB3". A
  // short form such as "#FFF" would not be expanded.
  return `${hex.slice(0, 7)}${alpha}`;
}

/**
 * Several roles can share a swatch: changing `grey500` moves `title`, `productBorder` and
 * `tabUnselected` together, while changing an entry here moves that role alone.
 */
export const colors = {
  pageBackground: palette.grey200,
  appBar: palette.white,
  title: palette.grey500,
  action: palette.orange500,
  actionLabel: palette.white,
  fieldBorder: palette.grey300,
  deleteAction: palette.red500,
  editAction: palette.green500,
  /** A list whose every product is bought: green 500 with its green channel at 188. */
  listDone: '#4CBC50',
  listOpen: palette.white,
  checked: palette.green500,
  productBorder: palette.grey500,
  productRow: withOpacity(palette.white, 0.7),
  productsIcon: palette.grey600,
  productsTitle: palette.grey700,
  tabSelected: palette.black,
  tabUnselected: palette.grey500,
  tabLabel: palette.grey600,
  text: palette.black,
  notice: palette.grey900,
} as const;

/** Font family names as registered with expo-font. */
export const fonts = {
  josefin400: 'JosefinSans_400Regular',
  josefin600: 'JosefinSans_600SemiBold',
  josefin700: 'JosefinSans_700Bold',
  openSans600: 'OpenSans_600SemiBold',
  caveat400: 'Caveat_400Regular',
  caveat700: 'Caveat_700Bold',
  poppins400: 'Poppins_400Regular',
  poppins500: 'Poppins_500Medium',
} as const;

/**
 * `tabTitle` pairs the 700 face with weight 700, so change both together; `actionLabel` names no
 * family and takes the default font.
 */
export const textStyles = StyleSheet.create({
  tabTitle: {
    fontFamily: fonts.josefin700,
    fontSize: 30,
    fontWeight: '700',
    color: colors.title,
    letterSpacing: 1,
  } satisfies TextStyle,
  actionLabel: {
    color: colors.actionLabel,
    fontSize: 16,
    fontWeight: '500',
  } satisfies TextStyle,
});

/** Paper in its Material 2 look, drawn in the app's orange. */
export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: palette.orange500,
    accent: palette.orange500,
  },
};
