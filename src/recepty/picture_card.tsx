import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pictureTextShadow, recipeColors } from '../theme';
import { pictures, type PicturePath } from './pictures';

interface PictureCardProps {
  picture: PicturePath;
  /** What a phone's screen reader calls the card: its visible texts, joined. */
  label: string;
  arrowColor: string;
  /** Give the arrow a dark halo, for a white arrow over a light picture. */
  halo?: boolean;
  onPress: () => void;
  /** The text block at the card's start. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The name props of a card whose texts are its name. A phone's screen reader needs them joined
 * into one label; a browser names the button by its texts itself, and a label of our own would
 * only drift from what speech-input users see on it.
 */
export function cardName(label: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? {} : { 'aria-label': label };
}

/** A rounded card covered by a picture, with texts at its start and a forward arrow at its end. */
export function PictureCard({
  picture,
  label,
  arrowColor,
  halo = false,
  onPress,
  children,
  style,
}: PictureCardProps) {
  return (
    <Pressable role="button" {...cardName(label)} onPress={onPress} style={[styles.card, style]}>
      <View style={styles.clip}>
        <Image source={pictures[picture]} resizeMode="cover" style={styles.picture} />
        <View style={styles.texts}>{children}</View>
        <MaterialIcons
          name="arrow-forward-ios"
          size={24}
          color={arrowColor}
          style={[styles.arrow, halo && pictureTextShadow]}
          aria-hidden
        />
      </View>
    </Pressable>
  );
}

const RADIUS = 15;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: RADIUS,
    boxShadow: recipeColors.cardShadow,
  },
  clip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: recipeColors.header,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 20 },
  arrow: { marginRight: 16 },
});
