import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Icon } from './icon';

/** The app bar's "more" button that opens a page's action menu. Light enough for the first page. */
export function MenuButton({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Možnosti"
      aria-haspopup="menu"
      aria-expanded={expanded}
      hitSlop={8}
      style={styles.iconButton}
      onPress={onPress}
      // A long press does nothing (without this it would count as a tap).
      onLongPress={() => undefined}
    >
      <Icon name="more-vert" size={24} color={colors.productsIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
