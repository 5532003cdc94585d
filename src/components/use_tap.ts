import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a press may travel and still be a tap. */
const TAP_SLOP = 10;

/**
 * Press handlers that act only on a tap. In a browser, dragging a row open ends in a press of
 * whatever was under the pointer; a press that travelled was that swipe, not a tap.
 */
export function useTap(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    },
    onPress: (event?: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const to = event?.nativeEvent;
      if (from && to && Math.hypot(to.pageX - from.x, to.pageY - from.y) > TAP_SLOP) return;
      onTap();
    },
  };
}
