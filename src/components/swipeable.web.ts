import { useEffect, useSyncExternalStore } from 'react';

import type { SwipeableComponent } from './swipeable';

export type { SwipeableComponent } from './swipeable';

// The gesture and animation libraries are most of the app's weight. Rows are drawn without them
// first and become swipeable once they have loaded, so they never hold up the first paint.
let loaded: SwipeableComponent | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  loading ??= import('react-native-gesture-handler/ReanimatedSwipeable').then((module) => {
    loaded = module.default;
    listeners.forEach((listener) => listener());
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The swipeable row component, or null until it has loaded. */
export function useSwipeable(): SwipeableComponent | null {
  const component = useSyncExternalStore(subscribe, () => loaded);
  useEffect(() => {
    if (loaded) return;
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, []);
  return component;
}
