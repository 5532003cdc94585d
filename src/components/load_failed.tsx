import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export const LOAD_FAILED_TEXT = 'Stránku sa nepodarilo načítať.';
export const RETRY_LABEL = 'Skúsiť znova';
export const BACK_LABEL = 'Späť';

interface LoadFailedProps {
  onRetry: () => void;
  /** Where the user came from; without it the view has no way back (a tab page needs none). */
  onBack?: () => void;
}

/**
 * What a piece of code that could not be loaded shows in its place, or over the window when a tap
 * needed it. Drawn with plain views only: the component library may be what failed to arrive.
 */
export function LoadFailed({ onRetry, onBack }: LoadFailedProps) {
  return (
    <View style={styles.failed}>
      <Text role="alert" style={styles.message}>
        {LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        role="button"
        aria-label={RETRY_LABEL}
        onPress={onRetry}
        style={[styles.button, styles.retry]}
      >
        <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
      </Pressable>
      {onBack ? (
        <Pressable role="button" aria-label={BACK_LABEL} onPress={onBack} style={styles.button}>
          <Text style={styles.backLabel}>{BACK_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  message: { fontSize: 18, color: colors.text, textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { backgroundColor: colors.action },
  retryLabel: { color: colors.actionLabel, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  backLabel: { color: colors.actionText, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
