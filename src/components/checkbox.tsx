import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, type PressableProps } from 'react-native';

import { colors } from '../theme';

interface CheckboxProps extends Omit<PressableProps, 'children' | 'style'> {
  checked: boolean;
  /** What a screen reader calls the box. */
  label: string;
  /** The fill of a ticked box. */
  color: string;
}

/**
 * A Material checkbox: the box glyph in a round touch target. Drawn by hand so that a screen
 * reader meets one named control with its state, and the glyph inside stays out of its way.
 */
export function Checkbox({ checked, label, color, ...pressable }: CheckboxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={styles.target}
      {...pressable}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? color : colors.checkboxUnchecked}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Finger-sized, yet laid out as the 36 px round target it draws: a browser has no hitSlop.
  target: {
    width: 48,
    height: 48,
    margin: -6,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
