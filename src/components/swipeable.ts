import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

export type SwipeableComponent = typeof ReanimatedSwipeable;

/** The swipeable row component; on phones it is part of the app from the start. */
export function useSwipeable(): SwipeableComponent | null {
  return ReanimatedSwipeable;
}
