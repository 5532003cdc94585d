import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '../theme';

/** A notice's button: what it says and does, and whose it is (see `withdraw` in notice.tsx). */
export interface NoticeAction {
  label: string;
  run: () => void;
  owner?: object;
}

export interface NoticeBarProps {
  /** What it says; null hides it. */
  text: string | null;
  onDismiss: () => void;
  duration: number;
  action?: NoticeAction;
  /** How far above the window's bottom it sits. */
  bottom: number;
}

/** The notice itself: a Material snackbar at the bottom of the window. */
export function NoticeBar({ text, onDismiss, duration, action, bottom }: NoticeBarProps) {
  return (
    <Snackbar
      visible={text !== null}
      onDismiss={onDismiss}
      duration={duration}
      action={
        action
          ? {
              label: action.label,
              accessibilityLabel: action.label,
              uppercase: false,
              onPress: action.run,
            }
          : undefined
      }
      style={styles.snackbar}
      wrapperStyle={{ bottom }}
      accessibilityLiveRegion="polite"
    >
      {text ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.notice },
});
