import type { Scheduler } from '../modules/preferences';

/**
 * Deferred writes run once the promise callbacks ready now have: a test that awaits a write sees
 * it stored, and changes made in one go still share one write.
 */
export const promptScheduler: Scheduler = {
  afterPaint: (task) => void Promise.resolve().then(task),
  next: (task) => void Promise.resolve().then(task),
  onLeave: () => undefined,
};

/** Tasks that run only when a test says: a paint, the task after it, the page being left. */
export class ManualScheduler implements Scheduler {
  private painted: (() => void)[] = [];
  private queued: (() => void)[] = [];
  private leaving: (() => void)[] = [];

  afterPaint(task: () => void): void {
    this.painted.push(task);
  }

  next(task: () => void): void {
    this.queued.push(task);
  }

  onLeave(listener: () => void): void {
    this.leaving.push(listener);
  }

  /** Whether a deferred write is waiting for a paint or a task. */
  get waiting(): boolean {
    return this.painted.length + this.queued.length > 0;
  }

  /** The frame callbacks waiting now, then the tasks they posted. */
  paint(): void {
    const painted = this.painted;
    this.painted = [];
    painted.forEach((task) => task());
    this.runQueued();
  }

  /** Only the frame callbacks: what a paint starts, not the tasks after it. */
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

  /** The page is hidden or closed. */
  leave(): void {
    this.leaving.forEach((listener) => listener());
  }
}
