import { useNavigation } from '@react-navigation/native';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';

type AnyProps = Record<string, unknown>;
type Status = 'waiting' | 'loading' | 'loaded' | 'failed';

export const LOAD_FAILED_TEXT = 'Stránku sa nepodarilo načítať.';
export const RETRY_LABEL = 'Skúsiť znova';

/** How long a page waits before it asks once more for code that failed to arrive. */
export const RETRY_DELAY_MS = 1000;

/**
 * Pages whose code loads the first time one of them is shown (or on `preload`), so that the app's
 * first paint waits only for the lists page. Once the code is there, its pages draw at once, so a
 * transition never starts on an empty placeholder. A load that fails (a dropped connection, a
 * deploy that removed the old code) is never kept: the next attempt fetches the code again, and a
 * page that still cannot get it says so in its own place, with a button to try again.
 */
export function lazyModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | null = null;
  let status: Status = 'waiting';
  let loading: Promise<Module> | null = null;
  const listeners = new Set<() => void>();

  const setStatus = (next: Status) => {
    status = next;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  // A rejected import is dropped at once, so that nothing holds on to the failure.
  const attempt = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module;
        loading = null;
        setStatus('loaded');
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  /** Fetches the code ahead of its first use; a failure is left for the page to retry. */
  const preload = () => {
    if (!loaded) attempt().catch(() => undefined);
  };

  /** Fetches the code for a page on screen: again after a moment if that fails, then gives up. */
  const show = () => {
    if (loaded || status === 'loading') return;
    setStatus('loading');
    attempt()
      .catch(() => new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS)).then(attempt))
      .catch(() => setStatus('failed'));
  };

  function page<Props extends object>(pick: (module: Module) => ComponentType<Props>) {
    return function Page(props: Props) {
      const current = useSyncExternalStore(subscribe, () => status);
      useEffect(show, []);
      useEffect(() => {
        if (current !== 'failed' || typeof window === 'undefined' || !window.addEventListener) {
          return;
        }
        // The connection is back: no need to wait for the button.
        window.addEventListener('online', show);
        return () => window.removeEventListener('online', show);
      }, [current]);
      if (loaded) {
        const Loaded = pick(loaded) as unknown as ComponentType<AnyProps>;
        return <Loaded {...(props as AnyProps)} />;
      }
      if (current === 'failed') return <LoadFailed onRetry={show} />;
      return <View style={styles.fallback} />;
    };
  }

  return { preload, page };
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={[styles.fallback, styles.failed]}>
      <Text role="alert" style={styles.message}>
        {LOAD_FAILED_TEXT}
      </Text>
      <Button
        mode="contained"
        uppercase={false}
        textColor={colors.actionLabel}
        onPress={onRetry}
        style={styles.button}
      >
        {RETRY_LABEL}
      </Button>
      {navigation.canGoBack() ? (
        // A pushed page covers the tab bar: without its own back button it would be a dead end.
        <Button
          uppercase={false}
          textColor={colors.actionText}
          onPress={() => navigation.goBack()}
          style={styles.button}
        >
          Späť
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.pageBackground },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 18, color: colors.text, textAlign: 'center' },
  button: { minWidth: 160 },
});
