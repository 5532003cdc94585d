// The browser's start. Every library the first page needs starting up in one go held a slow
// phone's page for a long moment: they start a part per task instead, then the lists are read,
// then the app is drawn (web_app.tsx). The task hops cost under a millisecond in all.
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
  () =>
    (
      require('./modules/use_saved_lists') as typeof import('./modules/use_saved_lists')
    ).readListsEarly(),
];

/** Starts the app. */
export function main(): void {
  void startUpInSteps(steps, () => require('./web_app') as typeof WebApp).then((app) => app.main());
}
