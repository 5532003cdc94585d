/*
 * Drives a lazy piece on fake timers, with a load that fails a set number of times, and checks
 * when it tries again and which status it reports. A needed piece gets two tries in a row and then
 * reports failure; a preloaded one stays idle and keeps trying at growing intervals. Both share
 * the load counter of flaky, which shows whether a try was made, skipped or repeated.
 */
import { LAST_RETRY_DELAY_MS, lazy, RETRY_DELAY_MS, type LazyStatus } from './lazy';

/** A load whose first `failures` calls reject, as a dropped connection does. */
function flaky(failures: number) {
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    // The count goes up before the comparison, so flaky(2) rejects calls 1 and 2 and resolves from
    // call 3 on.
    return calls.count <= failures
      ? Promise.reject(new Error('Loading module failed'))
      : Promise.resolve('loaded');
  };
  return { calls, piece: lazy(load) };
}

/**
 * The async form also lets promise callbacks run, so wait(0) is enough for a load that has just
 * started to settle.
 */
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a needed piece', () => {
  it.each<[string, number, LazyStatus, number]>([
    ['loads at once', 0, 'loaded', 1],
    ['loads on its second try, a moment later', 1, 'loaded', 2],
    ['has failed for good after two tries in a row', 2, 'failed', 2],
  ])('%s', async (_case, failures, status, calls) => {
    const { piece, calls: made } = flaky(failures);
    piece.need();
    await wait(0);
    expect(made.count).toBe(1);
    await wait(RETRY_DELAY_MS);
    expect(piece.status()).toBe(status);
    expect(made.count).toBe(calls);
    // Failed for good, it waits to be asked again rather than trying on by itself.
    await wait(10 * LAST_RETRY_DELAY_MS);
    expect(made.count).toBe(calls);
    expect(piece.current()).toBe(status === 'loaded' ? 'loaded' : null);
  });

  it('asked for again after failing for good, loads and tells its listeners', async () => {
    const { piece, calls } = flaky(2);
    const heard: LazyStatus[] = [];
    piece.subscribe(() => heard.push(piece.status()));
    piece.need();
    await wait(RETRY_DELAY_MS);
    piece.need();
    await wait(0);
    expect(piece.current()).toBe('loaded');
    expect(calls.count).toBe(3);
    // The first failed try is not heard: the status stays 'loading' until the second one fails as
    // well.
    expect(heard).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('given up on, is no longer failed and goes back to trying in the background', async () => {
    const { piece, calls } = flaky(3);
    piece.need();
    await wait(RETRY_DELAY_MS);
    expect(piece.status()).toBe('failed');
    piece.dismiss();
    expect(piece.status()).toBe('idle');
    // Two tries were used up by the need; within this wait the third fails and the fourth loads.
    await wait(LAST_RETRY_DELAY_MS);
    expect(calls.count).toBe(4);
    expect(piece.current()).toBe('loaded');
  });
});

describe('a piece fetched ahead of need', () => {
  it('never fails for good: it tries again, less often each time', async () => {
    const { piece, calls } = flaky(4);
    piece.preload();
    const countAt = async (ms: number) => {
      await wait(ms);
      return calls.count;
    };
    // Tried at 0, then 1, 2 and 4 seconds after each failure.
    expect(await countAt(0)).toBe(1);
    expect(piece.status()).toBe('idle');
    expect(await countAt(RETRY_DELAY_MS)).toBe(2);
    // One millisecond short of the second delay. The waits add up, so the five tries fall at 0, 1,
    // 3, 7 and 15 times RETRY_DELAY_MS.
    expect(await countAt(2 * RETRY_DELAY_MS - 1)).toBe(2);
    expect(await countAt(1)).toBe(3);
    expect(await countAt(4 * RETRY_DELAY_MS)).toBe(4);
    expect(piece.status()).toBe('idle');
    expect(await countAt(8 * RETRY_DELAY_MS)).toBe(5);
    expect(piece.status()).toBe('loaded');
  });

  it('leaves a pending retry alone on a second preload, but not when it is needed', async () => {
    const { piece, calls } = flaky(1);
    piece.preload();
    await wait(0);
    piece.preload();
    await wait(0);
    expect(calls.count).toBe(1);
    piece.need();
    await wait(0);
    // No time has passed, so the need did not wait for the retry's timer.
    expect(calls.count).toBe(2);
    expect(piece.current()).toBe('loaded');
  });

  it('needed while its load is under way, counts that load as its first try', async () => {
    const { piece, calls } = flaky(2);
    piece.preload();
    piece.need();
    await wait(RETRY_DELAY_MS);
    // The preload's call and one retry make two; had the need started its own count, a third call
    // would follow.
    expect(calls.count).toBe(2);
    expect(piece.status()).toBe('failed');
  });
});
