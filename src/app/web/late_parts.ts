// The browser's late layer, fetched as one chunk: one round trip, parsed off the main thread.
// Fetching it runs none of it: its libraries start up a part per step, one step a task, leaves
// first, so that no single task starts a whole library and a tap is answered in between.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import { paperParts } from '../../lib/internals/paper';
import type * as LateLayerModule from './late_layer';

export const startUpSteps: readonly (() => unknown)[] = [
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('color'),
  ...paperParts,
  () => require('../paper_provider'),
  () => require('../../components/form_dialog'),
  () => require('../../components/notice_bar'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/stack'),
  () => require('../app_stack'),
];

export function lateLayerModule(): typeof LateLayerModule {
  return require('./late_layer');
}
