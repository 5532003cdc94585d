import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { colors } from '../theme';

interface AddButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Room kept below the button, e.g. for the phone's home indicator. */
  bottomInset?: number;
}

/** The page's wide, flat, orange floating button with the `add` icon, at the bottom right. */
export function AddButton({ label, onPress, disabled = false, bottomInset = 0 }: AddButtonProps) {
  return (
    <FAB
      icon="add"
      label={label}
      uppercase={false}
      color={colors.actionLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.fab, { bottom: 16 + bottomInset }, disabled && styles.disabled]}
    />
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    backgroundColor: colors.action,
    elevation: 0,
    boxShadow: 'none',
  },
  // The orange is kept by our own style, so Paper's disabled colours never show: dim it instead.
  disabled: { opacity: 0.38 },
});
