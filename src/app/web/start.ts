// The browser's start. Every library the first page needs starting up in one go held a slow
// phone's page for a long moment: they start a part per task instead, then the lists are read,
// then the app is drawn (frame.tsx) from the lists its first screen shows, and the others are
// read after it. The task hops cost under a millisecond in all.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import { reactNativeWebParts } from '../../lib/internals/react_native_web';
import { runInSteps } from '../../lib/steps';
import { whenIdle } from '../../lib/tasks';
import type * as Frame from './frame';

const savedLists = () =>
  require('../../modules/use_saved_lists') as typeof import('../../modules/use_saved_lists');

const steps: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  ...reactNativeWebParts,
  () => require('react-native-safe-area-context'),
  () => require('../../modules/product_list'),
  () => require('../../components/notice'),
  () => require('../../components/swipe_row'),
  () => require('../../screens/home/list_zoznam'),
  () => require('../../screens/home/home'),
  // The lists the first screen shows; the rest once it has painted.
  () =>
    savedLists().readListsEarly(
      (
        require('../../screens/home/list_zoznam') as typeof import('../../screens/home/list_zoznam')
      ).rowsThatFit(window.innerHeight),
    ),
];

// Within this long of the first rows painting, even on a page that is never idle.
const REST_OF_LISTS_TIMEOUT_MS = 300;

/** Starts the app. */
export function main(): void {
  void runInSteps(steps, () => require('./frame') as typeof Frame).then((frame) => {
    frame.main();
    // Once the first rows have painted and the page is idle: a tap, and what the page drawn
    // has left to do, go first.
    whenIdle(
      () => void runInSteps([() => savedLists().readRestOfLists()], noop),
      REST_OF_LISTS_TIMEOUT_MS,
    );
  });
}

const noop = () => undefined;
