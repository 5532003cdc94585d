import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { lazy } from '../lib/lazy';
import { runInSteps } from '../lib/steps';
import { yieldToMain } from '../lib/tasks';
import type { SwipeableComponent } from './swipeable_types';

export type { SwipeableComponent } from './swipeable_types';

// The gesture and animation libraries are most of the app's weight. Rows are drawn without them
// first and become swipeable once they have loaded, so they never hold up the first paint. If the
// load fails, the rows stay plain and the code is asked for again later, less often each time; a
// finger that swipes a plain row needs it at once, and is told if it still cannot be had.

// A swipeable row costs a slow phone some 40 ms to mount, most of it in effects that React runs
// in one go. So every row is drawn plain first, even once the code is here, and the rows switch
// one at a time, each in a commit and a task of its own: a list that draws ten rows at once, as
// lists do, never mounts ten swipeable rows in one task.
const ROWS_PER_SWITCH = 1;

/** A row drawn plain, waiting to switch. */
interface PlainRow {
  show(component: SwipeableComponent): void;
}

/** In the order they mounted, which is the order on screen. */
const plainRows = new Set<PlainRow>();
let switchingRows = false;

// A switch puts new elements in place of a row's content, and the touch under way on the old
// ones would go nowhere: rows switch only while no finger is on the screen.
let fingers = 0;
let lifted: (() => void) | null = null;

// A lifted finger's tap is still being answered for a moment (its press, then its click).
const AFTER_LIFT_MS = 150;
let liftedAt = -Infinity;

function countFingers(event: TouchEvent): void {
  fingers = event.touches.length;
  if (fingers > 0) return;
  liftedAt = performance.now();
  lifted?.();
}

function fingersLifted(): Promise<void> {
  if (fingers === 0) return Promise.resolve();
  return new Promise((resolve) => {
    lifted = () => {
      lifted = null;
      resolve();
    };
  });
}

if (typeof window !== 'undefined') {
  for (const type of ['touchstart', 'touchend', 'touchcancel'] as const) {
    window.addEventListener(type, countFingers, { capture: true, passive: true });
  }
}

async function loadInSteps(): Promise<SwipeableComponent> {
  const parts = await import('./swipeable_parts');
  const component = await runInSteps(parts.startUpSteps, parts.swipeableComponent);
  // Without it the first row only switches slower.
  await parts.warmUp(component).catch(() => undefined);
  return component;
}

async function switchRows(component: SwipeableComponent): Promise<void> {
  if (switchingRows) return;
  switchingRows = true;
  while (plainRows.size > 0) {
    await yieldToMain();
    await fingersLifted();
    const sinceLift = performance.now() - liftedAt;
    if (sinceLift < AFTER_LIFT_MS) {
      await new Promise((resolve) => setTimeout(resolve, AFTER_LIFT_MS - sinceLift));
      continue;
    }
    const batch = [...plainRows].slice(0, ROWS_PER_SWITCH);
    batch.forEach((row) => plainRows.delete(row));
    // Drawn and put in place within this task: no touch can begin between the check that no
    // finger is down and the switch, which would take the element under it away.
    flushSync(() => batch.forEach((row) => row.show(component)));
  }
  switchingRows = false;
}

/** The swipe code: fetched once rows are drawn, needed at once by a swipe on a plain row. */
export const swipeCode = lazy(loadInSteps);
swipeCode.subscribe(() => {
  const component = swipeCode.current();
  if (component) void switchRows(component);
});

/** The swipeable row component, or null until it has loaded and this row's turn has come. */
export function useSwipeable(): SwipeableComponent | null {
  const [component, setComponent] = useState<SwipeableComponent | null>(null);
  const [row] = useState<PlainRow>(() => ({ show: (next) => setComponent(() => next) }));
  const plain = component === null;
  useEffect(() => {
    if (!plain) return;
    plainRows.add(row);
    const loaded = swipeCode.current();
    if (loaded) void switchRows(loaded);
    // A row that mounts while a retry is pending leaves the timing to it.
    const timer = loaded ? null : setTimeout(swipeCode.preload, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
      plainRows.delete(row);
    };
  }, [plain, row]);
  return component;
}

/** A finger swiped a row that is not swipeable yet: the code is needed now. */
export function swipeWanted(): void {
  swipeCode.need();
}
