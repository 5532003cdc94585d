// The swipe code, fetched as one late chunk (chunks that share modules would put the shared part
// back on the first paint). Fetching it runs none of it: each library starts up when its step is
// called, one step a task, so that no single task starts them all.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import type { SwipeableComponent } from './swipeable';

export const startUpSteps: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  // Reanimated's biggest parts first, then the rest of it; then the gesture code's.
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler/lib/module/v3/detectors'),
  () => require('react-native-gesture-handler/lib/module/v3/hooks/gestures'),
];

export function swipeableComponent(): SwipeableComponent {
  return require('react-native-gesture-handler/ReanimatedSwipeable').default;
}
