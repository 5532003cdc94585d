import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { lazy } from '../lib/lazy';
import type { SwipeableComponent } from './swipeable_types';

export type { SwipeableComponent } from './swipeable_types';

/** Phones have the swipe code from the start: nothing waits for it, so it never fails. */
export const swipeCode = lazy<SwipeableComponent>(async () => ReanimatedSwipeable);

/** The swipeable row component; on phones it is part of the app from the start. */
export function useSwipeable(): SwipeableComponent | null {
  return ReanimatedSwipeable;
}

/** A finger swiped a row that is not swipeable yet. */
export function swipeWanted(): void {}
