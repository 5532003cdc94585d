import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { ListPositionError, ListsNotLoadedError } from '../modules/product_list';
import { colors } from '../theme';

export const WRITE_FAILED_NOTICE = 'Zmeny sa nepodarilo uložiť.';

interface Notices {
  /** Shows a short notice for a few seconds. */
  show: (text: string) => void;
  /** Watches a store write; see `useWriteReporter`. */
  report: (write: Promise<void>) => void;
}

const NoticeContext = createContext<Notices>({ show: () => undefined, report: () => undefined });

/**
 * Notices at the bottom of the window, above whichever page is shown. While changes on screen
 * are not stored (the device refused the last write), a notice says so and stays until a later
 * write succeeds: each write stores everything shown, so that one settles it.
 */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const [unsaved, setUnsaved] = useState(false);
  const started = useRef(0);
  const settled = useRef(0);
  const show = useCallback((next: string) => setText(next), []);
  const report = useCallback((write: Promise<void>) => {
    started.current += 1;
    const order = started.current;
    // Only the latest write to settle tells whether what is shown is stored.
    const outcome = (failed: boolean) => {
      if (order < settled.current) return;
      settled.current = order;
      setUnsaved(failed);
    };
    write.then(
      () => outcome(false),
      (error: unknown) => {
        // A write that was never made because it no longer had a target (a second tap on
        // delete, a list deleted in another window) needs no word and changes nothing.
        if (error instanceof ListPositionError || error instanceof ListsNotLoadedError) return;
        outcome(true);
      },
    );
  }, []);
  const notices = useMemo(() => ({ show, report }), [show, report]);
  const shown = text ?? (unsaved ? WRITE_FAILED_NOTICE : null);
  return (
    <NoticeContext.Provider value={notices}>
      {children}
      <Snackbar
        visible={shown !== null}
        onDismiss={() => setText(null)}
        duration={text !== null ? 4000 : Number.POSITIVE_INFINITY}
        style={styles.snackbar}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="polite"
      >
        {shown ?? ''}
      </Snackbar>
    </NoticeContext.Provider>
  );
}

export function useNotice(): (text: string) => void {
  return useContext(NoticeContext).show;
}

/**
 * Watches a store write: a write the device refused is told to the user until a later write
 * stores what is shown.
 */
export function useWriteReporter(): (write: Promise<void>) => void {
  return useContext(NoticeContext).report;
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.notice },
  // Above the pages' floating buttons, which stay in reach while a notice shows.
  wrapper: { bottom: 72 },
});
