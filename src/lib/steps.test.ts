import { runInSteps } from './steps';

test('runs each step and each item of a step in a task of its own, then hands over the last', async () => {
  jest.useFakeTimers();
  const ran: string[] = [];
  // A task queued by a step runs before the next step: the steps leave room in between.
  const queue = (name: string) => setTimeout(() => ran.push(name), 0);
  function* items() {
    ran.push('item 1');
    queue('after item 1');
    yield;
    ran.push('item 2');
  }
  const done = runInSteps(
    [
      () => {
        ran.push('first');
        queue('after first');
      },
      () => items(),
    ],
    () => 'end',
  );
  expect(ran).toEqual([]);
  await jest.runAllTimersAsync();
  await expect(done).resolves.toBe('end');
  expect(ran).toEqual(['first', 'after first', 'item 1', 'after item 1', 'item 2']);
  jest.useRealTimers();
});
