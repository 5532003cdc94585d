// Paper's own files, in the order the late layer starts them, leaves first, one per task
// (app/web/late_parts.ts): its index runs all of them in one go. Checked against
// react-native-paper 5.15.3; internals.test.ts fails when one moves.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */

export const paperParts: readonly (() => unknown)[] = [
  // The themes and the provider that hands them down.
  () => require('react-native-paper/lib/module/styles/themes'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  // What the dialogs and notices are built of.
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/Modal'),
  () => require('react-native-paper/lib/module/components/Portal/Portal'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
];
