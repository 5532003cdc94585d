import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import { createEmitter } from './emitter';

/**
 * Where a lazily loaded piece stands. `failed`: it was needed and could not be loaded, twice in a
 * row; what needs it says so until it is asked for again.
 */
export type LazyStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** How long a needed piece waits before it is asked for a second time. */
export const RETRY_DELAY_MS = 1000;
/** The longest a piece that nothing waits for goes between two attempts. */
export const LAST_RETRY_DELAY_MS = 30_000;

/** Code that loads after the first paint, or at once when something needs it. */
export interface Lazy<Value> {
  /** The value, once it has loaded. */
  current: () => Value | null;
  status: () => LazyStatus;
  subscribe: (listener: () => void) => () => void;
  /** Fetches it ahead of need; nothing more while it is loading or a retry is pending. */
  preload: () => void;
  /** Needed now: fetches it at once, even when a retry is pending, and again after a moment. */
  need: () => void;
  /** No longer waited for: a failure goes back to being retried in the background. */
  dismiss: () => void;
}

/**
 * Loads `load` once it is asked for, with one retry policy for every late piece. A failed load (a
 * dropped connection, a deploy that removed the old file) is never kept. Fetched ahead of need,
 * it is tried again later, less often each time; needed, it is tried once more after a moment,
 * then it is `failed` until it is needed again. Either way it is tried at once when the browser
 * says the connection is back.
 */
export function lazy<Value>(load: () => Promise<Value>): Lazy<Value> {
  const changes = createEmitter();
  let value: Value | null = null;
  let status: LazyStatus = 'idle';
  let loading = false;
  let needed = false;
  let failuresWhileNeeded = 0;
  let backoff = RETRY_DELAY_MS;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const setStatus = (next: LazyStatus) => {
    if (next === status) return;
    status = next;
    changes.emit();
  };
  const online = (listen: boolean) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    if (listen) window.addEventListener('online', onOnline);
    else window.removeEventListener('online', onOnline);
  };
  const retryIn = (ms: number) => {
    retryTimer = setTimeout(attempt, ms);
  };
  const clearRetry = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const failed = () => {
    loading = false;
    online(true);
    if (!needed) {
      setStatus('idle');
      retryIn(backoff);
      backoff = Math.min(backoff * 2, LAST_RETRY_DELAY_MS);
      return;
    }
    failuresWhileNeeded += 1;
    if (failuresWhileNeeded < 2) retryIn(RETRY_DELAY_MS);
    else setStatus('failed');
  };

  function attempt(): void {
    if (value !== null || loading) return;
    clearRetry();
    loading = true;
    setStatus('loading');
    load().then((loaded) => {
      value = loaded;
      loading = false;
      online(false);
      setStatus('loaded');
    }, failed);
  }

  function need(): void {
    if (value !== null) return;
    if (!needed || status === 'failed') failuresWhileNeeded = 0;
    needed = true;
    attempt();
  }

  function onOnline(): void {
    if (needed) need();
    else attempt();
  }

  return {
    current: () => value,
    status: () => status,
    subscribe: changes.subscribe,
    preload: () => {
      if (retryTimer === null) attempt();
    },
    need,
    dismiss: () => {
      if (!needed) return;
      needed = false;
      failuresWhileNeeded = 0;
      if (status !== 'failed') return;
      setStatus('idle');
      retryIn(backoff);
    },
  };
}

/**
 * The value once it is there, drawn as a transition: what it brings renders in slices that leave
 * room for taps.
 */
export function useLazyValue<Value>(piece: Lazy<Value>): Value | null {
  const [value, setValue] = useState(() => piece.current());
  useEffect(() => {
    const arrived = () => startTransition(() => setValue(() => piece.current()));
    const unsubscribe = piece.subscribe(arrived);
    arrived();
    return unsubscribe;
  }, [piece]);
  return value;
}

/** Where `piece` stands, drawn at once. */
export function useLazyStatus(piece: Lazy<unknown>): LazyStatus {
  return useSyncExternalStore(piece.subscribe, piece.status);
}
