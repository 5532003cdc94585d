/** A set of listeners told when something changed; what changed they read for themselves. */
export interface Emitter {
  /** Adds `listener`; returns the function that removes it (`useSyncExternalStore`'s shape). */
  subscribe: (listener: () => void) => () => void;
  emit: () => void;
}

export function createEmitter(): Emitter {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit() {
      // A listener that unsubscribes, or subscribes another, does not upset this round.
      [...listeners].forEach((listener) => listener());
    },
  };
}
