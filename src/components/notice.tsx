import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ListPositionError, ListsNotLoadedError } from '../modules/product_list';
import { colors } from '../theme';

export const WRITE_FAILED_NOTICE = 'Zmeny sa nepodarilo uložiť.';

type ShowNotice = (text: string) => void;

const NoticeContext = createContext<ShowNotice>(() => undefined);

/** Short notices at the bottom of the window, above whichever page is shown. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const show = useCallback((next: string) => setText(next), []);
  return (
    <NoticeContext.Provider value={show}>
      {children}
      <Snackbar
        visible={text !== null}
        onDismiss={() => setText(null)}
        duration={4000}
        style={styles.snackbar}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="polite"
      >
        {text ?? ''}
      </Snackbar>
    </NoticeContext.Provider>
  );
}

export function useNotice(): ShowNotice {
  return useContext(NoticeContext);
}

/**
 * Watches a store write: a write the device refused is told to the user; a write that was never
 * made because it no longer had a target (a second tap on delete, say) needs no word.
 */
export function useWriteReporter(): (write: Promise<void>) => void {
  const show = useNotice();
  return useMemo(
    () => (write: Promise<void>) => {
      write.catch((error: unknown) => {
        if (error instanceof ListPositionError || error instanceof ListsNotLoadedError) return;
        show(WRITE_FAILED_NOTICE);
      });
    },
    [show],
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.notice },
  // Above the pages' floating buttons, which stay in reach while a notice shows.
  wrapper: { bottom: 72 },
});
