// The browser's late layer, fetched as one chunk: one round trip, parsed off the main thread.
// Fetching it runs none of it: its libraries start up a part per step, one step a task, leaves
// first, so that no single task starts a whole library and a tap is answered in between.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import type * as LateFrameModule from './late_frame';

export const startUpSteps: readonly (() => unknown)[] = [
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('color'),
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Modal'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('./paper_provider'),
  () => require('./components/form_dialog'),
  () => require('./components/notice_bar'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('./app_stack'),
];

export function lateFrameModule(): typeof LateFrameModule {
  return require('./late_frame');
}
