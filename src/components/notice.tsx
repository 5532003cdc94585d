import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { ListPositionError, ListsNotLoadedError, onWritesCaughtUp } from '../modules/product_list';
import type { NoticeAction, NoticeBarProps } from './notice_bar';

export type { NoticeAction } from './notice_bar';

export const WRITE_FAILED_NOTICE = 'Zmeny sa nepodarilo uložiť.';
export const UNDO_LABEL = 'Vrátiť späť';

const NOTICE_MS = 4000;
// Above the pages' floating buttons (16 from their page's bottom, 48 high), which stay in reach
// while a notice shows.
const FAB_ROOM = 72;
/** Long enough to read the notice and reach its button. */
const ACTION_NOTICE_MS = 6000;
const SCREEN_READER_ACTION_NOTICE_MS = 20000;

/** How long a notice with a button stays, as the device's accessibility settings ask. */
async function actionNoticeDuration(): Promise<number> {
  if (Platform.OS === 'android') {
    const recommended: unknown =
      await AccessibilityInfo.getRecommendedTimeoutMillis(ACTION_NOTICE_MS);
    return typeof recommended === 'number' && recommended > ACTION_NOTICE_MS
      ? recommended
      : ACTION_NOTICE_MS;
  }
  // A browser cannot tell whether a screen reader runs (the web answer is always yes).
  if (Platform.OS === 'web') return ACTION_NOTICE_MS;
  return (await AccessibilityInfo.isScreenReaderEnabled())
    ? SCREEN_READER_ACTION_NOTICE_MS
    : ACTION_NOTICE_MS;
}

interface Notice {
  id: number;
  text: string;
  action?: NoticeAction;
}

interface Notices {
  /** Shows a short notice for a few seconds, with a button if `action` is given. */
  show: (text: string, action?: NoticeAction) => void;
  /** Hides the notice with a button if `owner` gave it: its page is gone. */
  withdraw: (owner: object) => void;
  /** Watches a store write; see `useWriteReporter`. */
  report: (write: Promise<void>) => void;
  /** How far above the window's bottom the shown page's floating button starts. */
  lift: (bottom: number) => void;
}

const NoticeContext = createContext<Notices>({
  show: () => undefined,
  withdraw: () => undefined,
  report: () => undefined,
  lift: () => undefined,
});

interface NoticeProviderProps {
  /** What draws a notice: the shell hands it over, since a browser loads it after the first paint. */
  bar: ComponentType<NoticeBarProps>;
  children: ReactNode;
}

/**
 * Notices at the bottom of the window, above whichever page is shown. While changes on screen
 * are not stored (the device refused the last write), a notice says so and stays until a later
 * write succeeds: each write stores everything shown, so that one settles it.
 */
export function NoticeProvider({ bar: NoticeBar, children }: NoticeProviderProps) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [unsaved, setUnsaved] = useState(false);
  const [actionDuration, setActionDuration] = useState(ACTION_NOTICE_MS);
  const [lift, setLift] = useState(0);
  const started = useRef(0);
  const settled = useRef(0);
  const shownCount = useRef(0);
  useEffect(() => {
    let live = true;
    const update = () =>
      void actionNoticeDuration()
        .then((duration) => live && setActionDuration(duration))
        .catch(() => undefined);
    update();
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', update);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  const show = useCallback((text: string, action?: NoticeAction) => {
    shownCount.current += 1;
    setNotice({ id: shownCount.current, text, action });
  }, []);
  const withdraw = useCallback((owner: object) => {
    setNotice((current) => (current?.action?.owner === owner ? null : current));
  }, []);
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
  useEffect(() => {
    if (!unsaved) return undefined;
    // A later try stored what the device refused: no write on screen has to settle it first.
    return onWritesCaughtUp(() => {
      settled.current = started.current;
      setUnsaved(false);
    });
  }, [unsaved]);
  const notices = useMemo(
    () => ({ show, withdraw, report, lift: setLift }),
    [show, withdraw, report],
  );
  const shown = notice?.text ?? (unsaved ? WRITE_FAILED_NOTICE : null);
  const action = notice?.action;
  let duration = Number.POSITIVE_INFINITY;
  if (notice) duration = action ? actionDuration : NOTICE_MS;
  // Each notice gets a Snackbar of its own, which starts its time afresh and cannot be caught
  // fading out when the next one comes; with nothing to show, the last one stays and fades.
  const [key, setKey] = useState('');
  let nextKey = key;
  if (notice) nextKey = `notice-${notice.id}`;
  else if (unsaved && !key.startsWith('unsaved')) nextKey = `unsaved-${key}`;
  if (nextKey !== key) setKey(nextKey);
  const dismiss = () => setNotice((current) => (current === notice ? null : current));
  return (
    <NoticeContext.Provider value={notices}>
      {children}
      <NoticeBar
        key={nextKey}
        text={shown}
        onDismiss={dismiss}
        duration={duration}
        action={action}
        bottom={FAB_ROOM + lift}
      />
    </NoticeContext.Provider>
  );
}

export function useNotice(): (text: string) => void {
  const { show } = useContext(NoticeContext);
  return useCallback((text: string) => show(text), [show]);
}

/**
 * Tells that something was deleted and offers "Vrátiť späť", which runs `undo`; a later notice
 * replaces it. The notice goes when `owner` is withdrawn (`useWithdrawNotices`).
 */
export function useUndoNotice(): (text: string, undo: () => void, owner: object) => void {
  const { show } = useContext(NoticeContext);
  return useCallback(
    (text: string, undo: () => void, owner: object) =>
      show(text, { label: UNDO_LABEL, run: undo, owner }),
    [show],
  );
}

/**
 * Keeps notices clear of the floating button while the calling page is `shown`: the button
 * starts `bottom` above the window's bottom (a tab bar, the home indicator).
 */
export function useNoticeLift(bottom: number, shown: boolean): void {
  const { lift } = useContext(NoticeContext);
  useEffect(() => {
    if (shown) lift(bottom);
  }, [lift, bottom, shown]);
}

/** Withdraws `owner`'s notice with a button when the calling page goes. */
export function useWithdrawNotices(owner: object): void {
  const { withdraw } = useContext(NoticeContext);
  useEffect(() => () => withdraw(owner), [withdraw, owner]);
}

/**
 * Watches a store write: a write the device refused is told to the user until a later write
 * stores what is shown.
 */
export function useWriteReporter(): (write: Promise<void>) => void {
  return useContext(NoticeContext).report;
}
