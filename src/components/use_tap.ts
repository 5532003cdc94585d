import { useRef } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

/** How far a press may travel and still be a tap. */
const TAP_SLOP = 10;
/** A touch this soon after a tap, and this near it, is the second half of a double tap (Android's). */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
/** A click this long after a finger left the screen is not that finger's. */
const CLICK_AFTER_TOUCH_MS = 1000;

/** Rows that can be swiped open; while one is open or moving, a tap only settles them. */
export interface TapGate {
  busy(): boolean;
  settle(): void;
}

/**
 * Press handlers that act only on a tap: one that starts and ends on this control with little
 * movement, while no row of `gate` is open or moving (such a tap closes the rows instead).
 */
export function useTap(onTap: () => void, gate?: TapGate) {
  const start = useRef<{ x: number; y: number; blocked: boolean } | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      // A key press acts on the focused control, whatever rows its focus has opened.
      const fromKey = (event.nativeEvent as { key?: string }).key !== undefined;
      const blocked = !fromKey && (gate?.busy() ?? false);
      if (blocked) gate?.settle();
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, blocked };
    },
    onPress: (event?: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      if (from?.blocked) return;
      const to = event?.nativeEvent;
      if (from && to && Math.hypot(to.pageX - from.x, to.pageY - from.y) > TAP_SLOP) return;
      onTap();
    },
  };
}

interface Touch {
  target: EventTarget | null;
  x: number;
  y: number;
  moved: boolean;
  /** It began where the previous tap had just changed what is under the finger. */
  secondTap: boolean;
  endedAt: number;
}

/** Whether what `tap` touched is no longer what is drawn at its point: the tap replaced it. */
function replacedUnder(tap: Touch): boolean {
  const { target } = tap;
  if (!(target instanceof Node) || !target.isConnected) return true;
  const now = document.elementFromPoint(tap.x, tap.y);
  return now === null || !target.contains(now);
}

/**
 * A browser turns a finger's touch into a click on whatever is under the finger when it lifts.
 * Drop the click when that is not what the touch began on (the first tap's answer slid or
 * popped in beneath it). Drop too the second tap of a quick double tap when the first one put
 * something else under the finger (a page without an entrance, a list that moved up): the
 * second tap was aimed at what the first one took away.
 */
function guardTouchClicks(target: Window): void {
  let touch: Touch | null = null;
  let lastTap: Touch | null = null;
  const options = { capture: true, passive: true };
  target.addEventListener(
    'touchstart',
    (event) => {
      const point = event.changedTouches[0];
      if (!point || event.touches.length > 1) {
        touch = null;
        return;
      }
      const x = point.clientX;
      const y = point.clientY;
      const secondTap =
        lastTap !== null &&
        event.timeStamp - lastTap.endedAt < DOUBLE_TAP_MS &&
        Math.hypot(x - lastTap.x, y - lastTap.y) < DOUBLE_TAP_SLOP &&
        lastTap.target !== event.target &&
        replacedUnder(lastTap);
      touch = { target: event.target, x, y, moved: false, secondTap, endedAt: Infinity };
    },
    options,
  );
  target.addEventListener(
    'touchmove',
    (event) => {
      const point = event.changedTouches[0];
      if (touch && point && Math.hypot(point.clientX - touch.x, point.clientY - touch.y) > TAP_SLOP)
        touch.moved = true;
    },
    options,
  );
  target.addEventListener(
    'touchend',
    (event) => {
      if (!touch) return;
      touch.endedAt = event.timeStamp;
      lastTap = touch.moved ? null : touch;
    },
    options,
  );
  target.addEventListener(
    'click',
    (event) => {
      const from = touch;
      if (!from || event.timeStamp - from.endedAt > CLICK_AFTER_TOUCH_MS) return;
      touch = null;
      if (from.secondTap || from.target !== event.target) {
        event.stopPropagation();
        event.preventDefault();
      }
    },
    { capture: true },
  );
}

if (Platform.OS === 'web' && typeof window !== 'undefined') guardTouchClicks(window);
