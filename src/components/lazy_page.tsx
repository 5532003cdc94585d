import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazy, useLazyStatus } from '../lib/lazy';
import { colors } from '../theme';
import { LoadFailed } from './load_failed';

type AnyProps = Record<string, unknown>;

/**
 * Pages whose code loads the first time one of them is shown (or on `preload`), so that the app's
 * first paint waits only for the lists page. Once the code is there, its pages draw at once, so a
 * transition never starts on an empty placeholder; a page that cannot get its code says so in its
 * own place, with a button to try again.
 */
export function lazyModule<Module>(load: () => Promise<Module>) {
  const code = lazy(load);

  function page<Props extends object>(pick: (module: Module) => ComponentType<Props>) {
    return function Page(props: Props) {
      const status = useLazyStatus(code);
      useEffect(() => code.need(), []);
      const loaded = code.current();
      if (loaded) {
        const Loaded = pick(loaded) as unknown as ComponentType<AnyProps>;
        return <Loaded {...(props as AnyProps)} />;
      }
      if (status === 'failed') return <PageLoadFailed onRetry={code.need} />;
      return <View style={styles.waiting} />;
    };
  }

  return { preload: code.preload, page };
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  // A pushed page covers the tab bar: without a way back it would be a dead end.
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <LoadFailed onRetry={onRetry} onBack={back} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.pageBackground },
});
