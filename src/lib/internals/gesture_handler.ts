// Gesture handler's root view by itself, for a browser's first paint: the package's index brings
// the whole gesture code, which arrives later with the swipe rows. Checked against
// react-native-gesture-handler 3.5.1; internals.test.ts fails when it moves. (Its parts for the
// swipe code are in gesture_handler_parts.ts: a file's imports all load in the same chunk.)
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
