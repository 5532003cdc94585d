import type { Scheduler } from '../modules/write_queue';

/**
 * Held-back writes run once the promise callbacks ready now have: a test that awaits a write sees
 * it stored, and changes made in one go still share one write. Refused writes are tried again
 * only when the page is told of space (a storage event) or the next change comes.
 */
export const promptScheduler: Scheduler = {
  whenIdle: (task) => void Promise.resolve().then(task),
  nextTask: (task) => void Promise.resolve().then(task),
  after: () => undefined,
  onLeave: () => undefined,
  askBeforeLeaving: () => undefined,
};

/** Tasks that run only when a test says: a paint, the task after it, a timer, the page left. */
export class ManualScheduler implements Scheduler {
  private painted: (() => void)[] = [];
  private queued: (() => void)[] = [];
  private leaving: (() => void)[] = [];
  private timers: { at: number; task: () => void }[] = [];
  private now = 0;
  private unsaved: (() => boolean) | null = null;

  whenIdle(task: () => void): void {
    this.painted.push(task);
  }

  nextTask(task: () => void): void {
    this.queued.push(task);
  }

  after(ms: number, task: () => void): void {
    this.timers.push({ at: this.now + ms, task });
  }

  onLeave(listener: () => void): void {
    this.leaving.push(listener);
  }

  askBeforeLeaving(unsaved: (() => boolean) | null): void {
    this.unsaved = unsaved;
  }

  /** Whether a held-back write is waiting for a paint or a task. */
  get waiting(): boolean {
    return this.painted.length + this.queued.length > 0;
  }

  /** The delays of the timers set and not run yet, in milliseconds from now. */
  get timersSet(): number[] {
    return this.timers.map((timer) => timer.at - this.now);
  }

  /** The idle callbacks waiting now, then the tasks they posted. */
  paint(): void {
    this.paintOnly();
    this.runQueued();
  }

  /** Only the idle callbacks: what a paint starts, not the tasks after it. */
  paintOnly(): void {
    const painted = this.painted;
    this.painted = [];
    painted.forEach((task) => task());
  }

  runQueued(): void {
    const queued = this.queued;
    this.queued = [];
    queued.forEach((task) => task());
  }

  /** Lets `ms` milliseconds pass, running the timers due by then. */
  advance(ms: number): void {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    due.forEach((timer) => timer.task());
  }

  /** The page is hidden or closed. */
  leave(): void {
    this.leaving.forEach((listener) => listener());
  }

  /** Whether the browser would ask before leaving the page now, as it does on a close. */
  asksBeforeLeaving(): boolean {
    return this.unsaved?.() ?? false;
  }
}
