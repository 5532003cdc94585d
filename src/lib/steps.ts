import { yieldToMain } from './tasks';

/**
 * Runs each of `steps` in a task of its own, so that a finger is answered in between, then hands
 * over what `last` gives. A step that returns an iterator goes on, a task per item.
 */
export async function runInSteps<T>(steps: readonly (() => unknown)[], last: () => T): Promise<T> {
  for (const step of steps) {
    await yieldToMain();
    const result = step();
    if (isIterator(result)) {
      while (!result.next().done) await yieldToMain();
    }
  }
  await yieldToMain();
  return last();
}

function isIterator(value: unknown): value is Iterator<unknown> {
  return typeof (value as Iterator<unknown> | null)?.next === 'function';
}
