import { startTransition, useEffect, useState } from 'react';

interface RetryTimes {
  firstRetryMs: number;
  lastRetryMs: number;
}

/** Resolves in a new task, after the browser has handled what input came in meanwhile. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs each of `steps` in a task of its own, so that the page can answer a finger in between,
 * then hands over what `last` gives. A step that returns an iterator goes on, a task per item.
 */
export async function startUpInSteps<T>(
  steps: readonly (() => unknown)[],
  last: () => T,
): Promise<T> {
  for (const step of steps) {
    await nextTask();
    const result = step();
    if (isIterator(result)) {
      while (!result.next().done) await nextTask();
    }
  }
  await nextTask();
  return last();
}

function isIterator(value: unknown): value is Iterator<unknown> {
  return typeof (value as Iterator<unknown> | null)?.next === 'function';
}

/** Code that a browser fetches after the first paint, or at once when something asks for it. */
export interface LateCode<Module> {
  /** The module, once it has loaded. */
  current: () => Module | null;
  /** Asks for the code; nothing more while it is loading or a retry is pending. */
  request: () => void;
  /** Asks for it now, even when a retry is pending. */
  requestNow: () => void;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Loads `load` once it is asked for. A failed load (a dropped connection, a deploy that removed
 * the old file) is never kept: it is asked for again later, less often each time, and at once
 * when the browser says the connection is back.
 */
export function lateCode<Module>(
  load: () => Promise<Module>,
  { firstRetryMs, lastRetryMs }: RetryTimes,
): LateCode<Module> {
  let loaded: Module | null = null;
  let loading: Promise<void> | null = null;
  let retryDelay = firstRetryMs;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const requestNow = (): void => {
    if (loaded || loading) return;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    loading = load().then(
      (module) => {
        loaded = module;
        loading = null;
        window.removeEventListener('online', requestNow);
        listeners.forEach((listener) => listener());
      },
      () => {
        loading = null;
        retryTimer = setTimeout(requestNow, retryDelay);
        retryDelay = Math.min(retryDelay * 2, lastRetryMs);
        window.addEventListener('online', requestNow);
      },
    );
  };

  return {
    current: () => loaded,
    request: () => {
      if (retryTimer === null) requestNow();
    },
    requestNow,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The module once it is there, drawn as a transition: what it brings renders in slices that leave
 * room for taps.
 */
export function useLateCode<Module>(code: LateCode<Module>): Module | null {
  const [module, setModule] = useState(() => code.current());
  useEffect(() => {
    const arrived = () => startTransition(() => setModule(() => code.current()));
    const unsubscribe = code.subscribe(arrived);
    arrived();
    return unsubscribe;
  }, [code]);
  return module;
}
