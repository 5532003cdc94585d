// Gesture handler's biggest parts, started one per task in the swipe code
// (components/swipeable_parts.web.ts). Kept apart from gesture_handler.ts, which the first paint
// loads: a file's requires all land in the same chunk. Checked against
// react-native-gesture-handler 3.5.1; internals.test.ts fails when one moves.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */

export const gestureHandlerParts: readonly (() => unknown)[] = [
  // The detector a swipeable row is drawn in, then the gestures it uses.
  () => require('react-native-gesture-handler/lib/module/v3/detectors'),
  () => require('react-native-gesture-handler/lib/module/v3/hooks/gestures'),
];
