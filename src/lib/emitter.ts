/** A set of listeners told when something changed, with what changed where there is one. */
export interface Emitter<Event = void> {
  /** Adds `listener`; returns the function that removes it (`useSyncExternalStore`'s shape). */
  subscribe: (listener: (event: Event) => void) => () => void;
  emit: (event: Event) => void;
}

export function createEmitter<Event = void>(): Emitter<Event> {
  const listeners = new Set<(event: Event) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event) {
      // A listener that unsubscribes, or subscribes another, does not upset this round.
      [...listeners].forEach((listener) => listener(event));
    },
  };
}
