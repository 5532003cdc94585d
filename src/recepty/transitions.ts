import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

const linearTiming = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
} as const;

/** Recipe-book pages: 300 ms, linear, the page beneath left as it is. */
export const recipeTransitions: Record<'slide' | 'fade', StackNavigationOptions> = {
  slide: {
    animation: 'slide_from_right',
    transitionSpec: { open: linearTiming, close: linearTiming },
    cardStyleInterpolator: ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.width, 0],
            }),
          },
        ],
      },
    }),
  },
  fade: {
    animation: 'fade',
    transitionSpec: { open: linearTiming, close: linearTiming },
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  },
};
