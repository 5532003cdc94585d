import type { ComponentProps } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { materialIconsFile, type FontFile } from '../lib/internals/vector_icons';

// The first page draws only these: carrying their code points instead of @expo/vector-icons' whole
// glyph map (and the expo-font and expo-asset it pulls in) keeps it light. A name not listed here
// does not compile for the web.
export const glyphs = {
  add: 0xe145,
  'arrow-forward-ios': 0xe5e1,
  delete: 0xe872,
  edit: 0xe3c9,
  'local-dining': 0xe556,
  'more-vert': 0xe5d4,
  people: 0xe7fb,
  'post-add': 0xea20,
  store: 0xe8d1,
} as const;

export type IconName = keyof typeof glyphs;

/** The family @expo/vector-icons draws MaterialIcons in on the web. */
export const iconFontFamily = 'material';

/**
 * The face's file, for a page that does not declare the face itself (the dev server's); the
 * exported page does. metro.config.js hands out the app's cut of it.
 */
export const iconFontFile: FontFile = materialIconsFile;

interface IconProps extends Omit<ComponentProps<typeof Text>, 'children'> {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

/** A MaterialIcons glyph drawn as @expo/vector-icons draws it on the web. */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
