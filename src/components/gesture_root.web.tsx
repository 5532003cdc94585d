// In a browser the root only provides the gestures' context; the library itself arrives with the
// first swipeable row, after the first paint.
export { GestureHandlerRootView as GestureRoot } from '../lib/internals/gesture_handler';
