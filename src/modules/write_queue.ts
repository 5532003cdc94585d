// The writes a window holds back from the task that changed memory: run at the page's next idle
// moment, all taps since in one go, and tried again when the device refused them.
import { createEmitter } from '../lib/emitter';

/** When a write runs: the idle task set aside for it, or now (a read, a leave, a retry). */
export type WriteTime = 'idle' | 'now';

/**
 * How a write went. 'retry': what its plan found no longer holds, so it wrote nothing and runs
 * again after the next paint; 'refused': the device refused the value (it is full), so it is
 * tried again later; 'unreadable': the stored value cannot be read, so nothing is written over it;
 * 'superseded': a later write of the same values went to the device since, and its outcome tells.
 */
export type WriteOutcome = 'stored' | 'retry' | 'refused' | 'unreadable' | 'superseded';

/** A write held back; the queue decides when each step runs. */
export interface QueuedWrite {
  /** The work before the write, in a task of its own: what to store, encoded. */
  plan(): void;
  /** Hands the value to the device; a device that answers later answers through the promise. */
  write(time: WriteTime): WriteOutcome | Promise<WriteOutcome>;
}

/** How held-back writes get their tasks, and what tells that the page is going. */
export interface Scheduler {
  /** Runs `task` once the screen has painted and the page is idle (within 100 ms). */
  whenIdle(task: () => void): void;
  /** Runs `task` in the task after the current one. */
  nextTask(task: () => void): void;
  /** Runs `task` after `ms` milliseconds. */
  after(ms: number, task: () => void): void;
  /** Calls `listener` when the page is hidden or closed; the app leaves the screen. */
  onLeave(listener: () => void): void;
  /**
   * While a function is given, leaving the page asks the user first if it says that changes
   * are still not stored; null stops asking.
   */
  askBeforeLeaving(unsaved: (() => boolean) | null): void;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The writes one window has held back, and when they run. */
export class WriteQueue {
  private readonly pending = new Set<QueuedWrite>();
  private readonly refused = new Set<QueuedWrite>();
  private planAsked = false;
  private running = false;
  private listening = false;
  private retryMs = FIRST_RETRY_MS;
  private retrySet = false;
  /** Whether leaving the page asks first: something was refused and is not stored since. */
  private asking = false;
  private readonly caughtUp = createEmitter();
  private readonly stillUnsaved = () => {
    this.retryRefused();
    return this.refused.size > 0;
  };

  constructor(private readonly scheduler: Scheduler) {}

  /** Has `write` planned once the page is idle and written in the task after; asking again
   * before it ran asks once. */
  add(write: QueuedWrite): void {
    this.pending.add(write);
    if (!this.listening) {
      this.listening = true;
      this.scheduler.onLeave(() => {
        this.flushAll();
        this.retryRefused();
      });
    }
    if (this.planAsked) return;
    this.planAsked = true;
    this.scheduler.whenIdle(() => this.planAll());
  }

  /** Calls `listener` each time every write the device refused has been stored after all. */
  onCaughtUp = this.caughtUp.subscribe;

  private planAll(): void {
    this.planAsked = false;
    const writes = [...this.pending];
    if (writes.length === 0) return;
    this.run(() => writes.forEach((write) => write.plan()));
    this.scheduler.nextTask(() => this.writeSome(writes));
  }

  /** The task after the plan: the writes planned then and still pending. */
  private writeSome(writes: QueuedWrite[]): void {
    this.run(() => {
      writes.forEach((write) => {
        if (this.pending.delete(write)) this.settle(write, write.write('idle'));
      });
    });
  }

  /** Runs every pending write now; a write that reads the store meanwhile starts none. */
  flushAll(): void {
    if (this.running || this.pending.size === 0) return;
    const writes = [...this.pending];
    this.pending.clear();
    this.run(() => writes.forEach((write) => this.settle(write, write.write('now'))));
  }

  /** Tries the refused writes again now: their time came, the page goes, or space may be free. */
  retryRefused(): void {
    if (this.running || this.refused.size === 0) return;
    const writes = [...this.refused];
    this.refused.clear();
    this.run(() => writes.forEach((write) => this.settle(write, write.write('now'))));
  }

  private settle(write: QueuedWrite, outcome: WriteOutcome | Promise<WriteOutcome>): void {
    if (typeof outcome !== 'string') {
      void outcome.then((later) => this.settle(write, later));
    } else if (outcome === 'superseded') {
      // The later write settles it.
    } else if (outcome === 'retry') {
      this.add(write);
    } else if (outcome === 'refused') {
      this.refused.add(write);
      if (!this.asking) this.scheduler.askBeforeLeaving(this.stillUnsaved);
      this.asking = true;
      this.retryAfterBackOff();
    } else {
      this.refused.delete(write);
      if (this.refused.size > 0 || !this.asking) return;
      // Everything refused is stored now.
      this.asking = false;
      this.retryMs = FIRST_RETRY_MS;
      this.scheduler.askBeforeLeaving(null);
      this.caughtUp.emit();
    }
  }

  /** One timer at a time, a second, then twice as long each time up to half a minute. */
  private retryAfterBackOff(): void {
    if (this.retrySet) return;
    this.retrySet = true;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.scheduler.after(wait, () => {
      this.retrySet = false;
      this.retryRefused();
    });
  }

  private run(step: () => void): void {
    this.running = true;
    try {
      step();
    } finally {
      this.running = false;
    }
  }
}
