import { useEffect, useSyncExternalStore } from 'react';

import type { SwipeableComponent } from './swipeable';

export type { SwipeableComponent } from './swipeable';

// The gesture and animation libraries are most of the app's weight. Rows are drawn without them
// first and become swipeable once they have loaded, so they never hold up the first paint. If the
// load fails, the rows stay plain and the code is asked for again later, less often each time.
const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60000;

let loaded: SwipeableComponent | null = null;
let loading: Promise<void> | null = null;
let retryDelay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  if (loaded) return;
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  loading ??= import('react-native-gesture-handler/ReanimatedSwipeable').then(
    (module) => {
      loaded = module.default;
      loading = null;
      window.removeEventListener('online', load);
      listeners.forEach((listener) => listener());
    },
    () => {
      loading = null;
      retryTimer = setTimeout(load, retryDelay);
      retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
      window.addEventListener('online', load);
    },
  );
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
    // A row that mounts while a retry is pending leaves the timing to it.
    const timer = setTimeout(() => retryTimer === null && load(), 0);
    return () => clearTimeout(timer);
  }, []);
  return component;
}
