import { Platform, StyleSheet, type TextStyle } from 'react-native';

/** Material swatches the design uses. */
/** The height of the app bar at the top of a page and of the home screen's tab bar. */
export const BAR_HEIGHT = 56;

export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#FAFAFA',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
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
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex.slice(0, 7)}${alpha}`;
}

export const colors = {
  pageBackground: palette.grey200,
  appBar: palette.white,
  title: palette.grey500,
  action: palette.orange500,
  /**
   * Labels and icons on the orange: white reads at only 2.2:1 there, and grey 800 is the lightest
   * grey shade that reaches 4.5:1 (4.7:1; grey 700 gives 2.9:1).
   */
  actionLabel: palette.grey800,
  /** The dialogs' own full-width buttons are labelled in white, as they always were. */
  dialogButtonLabel: palette.white,
  /**
   * Orange text on a light ground (a dialog's plain button): orange 500's hue at 30 % lightness,
   * the lightest that reaches 4.5:1 on grey 200 (4.7:1) and on white (5.5:1).
   */
  actionText: '#995B00',
  fieldBorder: palette.grey300,
  deleteAction: palette.red500,
  editAction: palette.green500,
  /** A list whose every product is bought: green 500 with its green channel at 188. */
  listDone: '#4CBC50',
  listOpen: palette.white,
  checked: palette.green500,
  checkboxUnchecked: withOpacity(palette.black, 0.54),
  productBorder: palette.grey500,
  productRow: withOpacity(palette.white, 0.7),
  productsIcon: palette.grey600,
  productsTitle: palette.grey700,
  tabSelected: palette.black,
  tabUnselected: palette.grey500,
  tabLabel: palette.grey600,
  text: palette.black,
  notice: palette.grey900,
  menuSurface: palette.white,
  menuDivider: palette.grey300,
  menuLabel: palette.grey900,
} as const;

// A phone build embeds the font files: Android knows each by its file's name, iOS by the face's
// PostScript name. The app loads the same files under the same names wherever they are not
// embedded (Expo Go, the web), so one name serves everywhere.
const embeddedName = (file: string, postScript: string) =>
  Platform.OS === 'ios' ? postScript : file;

/** Font family names, as embedded in phone builds and as registered with expo-font. */
export const fonts = {
  josefin400: embeddedName('JosefinSans_400Regular', 'JosefinSans-Regular'),
  josefin600: embeddedName('JosefinSans_600SemiBold', 'JosefinSans-SemiBold'),
  josefin700: embeddedName('JosefinSans_700Bold', 'JosefinSans-Bold'),
  openSans600: embeddedName('OpenSans_600SemiBold', 'OpenSans-SemiBold'),
  caveat400: embeddedName('Caveat_400Regular', 'Caveat-Regular'),
  caveat700: embeddedName('Caveat_700Bold', 'Caveat-Bold'),
  poppins400: embeddedName('Poppins_400Regular', 'Poppins-Regular'),
  poppins500: embeddedName('Poppins_500Medium', 'Poppins-Medium'),
};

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
  productsTitle: {
    fontFamily: fonts.openSans600,
    fontSize: 25,
    fontWeight: '600',
    color: colors.productsTitle,
    letterSpacing: 0,
  } satisfies TextStyle,
  productName: { fontSize: 18, color: colors.text } satisfies TextStyle,
  productQuantity: { fontSize: 16, color: colors.text } satisfies TextStyle,
  menuLabel: { fontSize: 16, color: colors.menuLabel } satisfies TextStyle,
});

/** The recipe book's colours, named by where they are used. */
export const recipeColors = {
  title: palette.grey500,
  tileText: palette.white,
  timeBadge: withOpacity(palette.grey500, 0.5),
  dessertName: palette.grey900,
  dishName: palette.white,
  drinkCard: palette.white,
  page: palette.grey50,
  header: palette.grey500,
  /** What icons default to on the grey header. */
  headerIcon: palette.white,
  band: withOpacity(palette.grey500, 0.1),
  bandText: palette.grey700,
  /** A list row's second line: black at 54 %. */
  amount: withOpacity(palette.black, 0.54),
  badgeText: palette.white,
  /** The slight shadow under the picture tiles and cards. */
  cardShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)',
  /** Keeps white texts readable over light pictures. */
  pictureTextShadow: 'rgba(0, 0, 0, 0.45)',
} as const;

/** A soft dark halo for white texts and icons drawn over pictures. */
export const pictureTextShadow = {
  textShadowColor: recipeColors.pictureTextShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const satisfies TextStyle;

export const recipeTextStyles = StyleSheet.create({
  tabTitle: {
    fontFamily: fonts.josefin600,
    fontSize: 30,
    fontWeight: '600',
    color: recipeColors.title,
    letterSpacing: 1,
  } satisfies TextStyle,
  categoryTitle: {
    fontFamily: fonts.josefin600,
    fontSize: 30,
    fontWeight: '600',
    color: recipeColors.title,
    letterSpacing: 0.5,
  } satisfies TextStyle,
  comingSoon: {
    fontFamily: fonts.josefin400,
    fontSize: 17,
    color: colors.text,
  } satisfies TextStyle,
  // Caveat has no 800 face; its boldest, 700, stands in.
  tileCaption: {
    fontFamily: fonts.caveat700,
    fontSize: 25,
    fontWeight: '700',
    letterSpacing: 1,
    color: recipeColors.tileText,
    ...pictureTextShadow,
  } satisfies TextStyle,
  tileSubtitle: {
    fontFamily: fonts.poppins500,
    fontSize: 15,
    fontWeight: '500',
    color: recipeColors.tileText,
    ...pictureTextShadow,
  } satisfies TextStyle,
  cardName: {
    fontFamily: fonts.caveat700,
    fontSize: 25,
    fontWeight: '700',
    letterSpacing: 1,
  } satisfies TextStyle,
  cardTime: {
    fontFamily: fonts.poppins400,
    fontSize: 15,
    fontWeight: '400',
    color: colors.text,
  } satisfies TextStyle,
  drinkName: {
    fontFamily: fonts.poppins400,
    fontSize: 18,
    fontWeight: '400',
    letterSpacing: 1,
    color: colors.text,
  } satisfies TextStyle,
  drinkStrength: {
    fontFamily: fonts.poppins400,
    fontSize: 14,
    fontWeight: '400',
    letterSpacing: 1,
    color: colors.text,
  } satisfies TextStyle,
  // Drawn in the app bar, whose tab-page title is spaced out; a recipe title is not.
  recipeTitle: {
    fontFamily: fonts.caveat400,
    fontSize: 35,
    fontWeight: '400',
    letterSpacing: 0,
  } satisfies TextStyle,
  ingredientsBand: {
    fontFamily: fonts.poppins400,
    fontSize: 23,
    fontWeight: '400',
    color: recipeColors.bandText,
  } satisfies TextStyle,
  stepsBand: {
    fontFamily: fonts.poppins400,
    fontSize: 25,
    fontWeight: '400',
    color: recipeColors.bandText,
  } satisfies TextStyle,
  ingredientName: {
    fontFamily: fonts.poppins400,
    fontSize: 15,
    fontWeight: '400',
    color: colors.text,
  } satisfies TextStyle,
  ingredientAmount: { fontSize: 14, color: recipeColors.amount } satisfies TextStyle,
  stepText: {
    fontFamily: fonts.poppins400,
    fontSize: 16,
    fontWeight: '400',
    color: colors.text,
  } satisfies TextStyle,
  badgeNumber: { fontSize: 16, color: recipeColors.badgeText } satisfies TextStyle,
});
