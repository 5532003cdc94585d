// When work runs, in a browser. A message posted to the page's own channel runs in the next task
// without a timer's clamping; idle callbacks let a tap go first. Same calls as tasks.ts.

/** Resolves in a task of its own, after what input came in meanwhile ("yield to main"). */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => nextTask(resolve));
}

/** Runs `task` in a task of its own, after the current one. */
export function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

// A hidden page paints nothing: its work would wait for a frame that never comes.
const hidden = () => document.visibilityState === 'hidden';

/** Runs `task` in a task of its own once the screen has been drawn. */
export function afterPaint(task: () => void): void {
  if (hidden()) nextTask(task);
  else requestAnimationFrame(() => nextTask(task));
}

/** Runs `task` once the screen has been drawn and nothing else is waiting, within `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (hidden()) nextTask(task);
  else if (typeof requestIdleCallback !== 'function') afterPaint(task);
  else requestAnimationFrame(() => requestIdleCallback(() => task(), { timeout: timeoutMs }));
}
