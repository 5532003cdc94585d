// Reanimated's biggest parts, started one per task before the rest of it
// (components/swipeable_parts.web.ts): its index runs them all in one go. Checked against
// react-native-reanimated 4.8.1; internals.test.ts fails when one moves.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */

export const reanimatedParts: readonly (() => unknown)[] = [
  () => require('react-native-reanimated/lib/module/css'),
  () => require('react-native-reanimated/lib/module/layoutReanimation'),
  () => require('react-native-reanimated/lib/module/animation'),
  () => require('react-native-reanimated/lib/module/hook'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
];
