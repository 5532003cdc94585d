// When work runs, on phones: the toolkit's timers. The browser has its own (tasks.web.ts).

/** Resolves in a task of its own, after what input came in meanwhile ("yield to main"). */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Runs `task` in a task of its own, after the current one. */
export function nextTask(task: () => void): void {
  setTimeout(task, 0);
}

/** Runs `task` in a task of its own once the screen has been drawn. */
export function afterPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(task));
  else nextTask(task);
}

/** Runs `task` once the screen has been drawn and nothing else is waiting, within `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  void timeoutMs;
  afterPaint(task);
}
