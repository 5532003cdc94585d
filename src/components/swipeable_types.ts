import type ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

/** The swipeable row component, on phones from the start, in a browser once it has loaded. */
export type SwipeableComponent = typeof ReanimatedSwipeable;
