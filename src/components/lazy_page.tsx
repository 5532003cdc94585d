import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

type AnyProps = Record<string, unknown>;

/**
 * Pages whose code loads the first time one of them is shown (or on `preload`), so that the app's
 * first paint waits only for the lists page. Once the code is there, its pages draw at once, so a
 * transition never starts on an empty placeholder.
 */
export function lazyModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module;
      return module;
    }));

  function page<Props extends object>(pick: (module: Module) => ComponentType<Props>) {
    const Lazy = lazy(() =>
      preload().then((module) => ({
        default: pick(module) as unknown as ComponentType<AnyProps>,
      })),
    );
    return function Page(props: Props) {
      if (loaded) {
        const Loaded = pick(loaded) as unknown as ComponentType<AnyProps>;
        return <Loaded {...(props as AnyProps)} />;
      }
      return (
        <Suspense fallback={<View style={styles.fallback} />}>
          <Lazy {...(props as AnyProps)} />
        </Suspense>
      );
    };
  }

  return { preload, page };
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: colors.pageBackground },
});
