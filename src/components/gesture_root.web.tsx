// In a browser the root only provides the gestures' context; the library itself arrives with the
// first swipeable row, after the first paint.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
