// The browser's start. Every library the first page needs starting up in one go held a slow
// phone's page for a long moment: they start a part per task instead, then the lists are read,
// then the app is drawn (web_app.tsx) from the lists its first screen shows, and the others are
// read after it. The task hops cost under a millisecond in all.
/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called */
import { startUpInSteps } from './components/late_code';
import type * as WebApp from './web_app';

const steps: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet/index.js'),
  () => require('react-native-web/dist/exports/View/index.js'),
  () => require('react-native-web/dist/exports/Text/index.js'),
  () => require('react-native-web/dist/exports/ScrollView/index.js'),
  () => require('react-native-web/dist/exports/FlatList/index.js'),
  () => require('react-native-web/dist/exports/AppRegistry/index.js'),
  () => require('react-native-safe-area-context'),
  () => require('./modules/product_list'),
  () => require('./components/notice'),
  () => require('./components/swipe_row'),
  () => require('./screens/home/list_zoznam'),
  () => require('./screens/home/home'),
  // The lists the first screen shows; the rest once it has painted.
  () =>
    savedLists().readListsEarly(
      (
        require('./screens/home/list_zoznam') as typeof import('./screens/home/list_zoznam')
      ).rowsThatFit(window.innerHeight),
    ),
];

const savedLists = () =>
  require('./modules/use_saved_lists') as typeof import('./modules/use_saved_lists');

/** Starts the app. */
export function main(): void {
  void startUpInSteps(steps, () => require('./web_app') as typeof WebApp).then((app) => {
    app.main();
    // Once the first rows have painted and the page is idle: a tap, and what the page drawn
    // has left to do, go first.
    requestAnimationFrame(() =>
      whenIdle(() => void startUpInSteps([() => savedLists().readRestOfLists()], noop)),
    );
  });
}

const noop = () => undefined;

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 300 });
  else setTimeout(run, 100);
}
