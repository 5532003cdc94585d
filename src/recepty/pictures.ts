/*
 * Maps each picture's path to its loaded image source, and derives from the keys the type that
 * recipe records and cards use to name a picture.
 */
import type { ImageSourcePropType } from 'react-native';

/** The recipe book's pictures, by their path in the app. Metro needs each require spelled out. */
export const pictures = {
  'assets/dezerty.jpg': require('../../assets/dezerty.jpg'),
  'assets/hlavne_jedlo.jpg': require('../../assets/hlavne_jedlo.jpg'),
  'assets/vegetarianske_jedlo.jpg': require('../../assets/vegetarianske_jedlo.jpg'),
  'assets/drinky.jpg': require('../../assets/drinky.jpg'),
  'assets/palacinky.jpg': require('../../assets/palacinky.jpg'),
  'assets/brownies.jpg': require('../../assets/brownies.jpg'),
  'assets/hamburger.png': require('../../assets/hamburger.png'),
  'assets/kura.png': require('../../assets/kura.png'),
  'assets/spagety.png': require('../../assets/spagety.png'),
  'assets/avocado_toast.png': require('../../assets/avocado_toast.png'),
  'assets/mojito1.png': require('../../assets/mojito1.png'),
  'assets/aperol1.png': require('../../assets/aperol1.png'),
  'assets/mojitofull.jpg': require('../../assets/mojitofull.jpg'),
  'assets/aperolfull.jpg': require('../../assets/aperolfull.jpg'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * `satisfies` checks the values without widening the keys to string, so this is a union of the
 * exact paths and a mistyped path fails to compile.
 */
export type PicturePath = keyof typeof pictures;
