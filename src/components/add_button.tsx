import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, palette, withOpacity } from '../theme';
import { Icon } from './icon';

interface AddButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Room kept below the button, e.g. for the phone's home indicator. */
  bottomInset?: number;
}

/** The page's wide, flat, orange floating button with the `add` icon, at the bottom right. */
export function AddButton({ label, onPress, disabled = false, bottomInset = 0 }: AddButtonProps) {
  const foreground = disabled ? DISABLED_LABEL : colors.actionLabel;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { bottom: 16 + bottomInset }, disabled && styles.disabled]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
          <Icon name="add" size={24} color={foreground} />
          <Text selectable={false} style={[styles.label, { color: foreground }]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

// Material 2's label face on each platform.
const labelFont: TextStyle = Platform.select<TextStyle>({
  web: { fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', fontWeight: '500' },
  ios: { fontFamily: 'System', fontWeight: '500' },
}) ?? { fontFamily: 'sans-serif-medium', fontWeight: 'normal' };

// Material's disabled text: black at 32 %, over the dimmed orange.
const DISABLED_LABEL = withOpacity(palette.black, 0.32);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: colors.action,
  },
  // The label's grey at 12 %, as Material darkens a pressed button.
  pressed: { backgroundColor: withOpacity(colors.actionLabel, 0.12) },
  label: { ...labelFont, fontSize: 14, marginHorizontal: 8, textAlign: 'left' },
  // The whole button, orange and all, is dimmed rather than greyed.
  disabled: { opacity: 0.38 },
});
