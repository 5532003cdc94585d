import type { StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

const linearTiming = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
} as const;

// No dimming overlay and no shadow: the page beneath stays exactly as it was. In browsers the
// stack lets an active page grow past the window unless the page is held to the card's height,
// which would move its scrolling from its own list to the document.
const pageOptions = {
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  cardStyle: { flex: 1 },
} as const;

/**
 * Recipe-book pages: 300 ms, linear, opening and closing. `animation` is set besides the
 * custom timing because the stack turns animations off on the web without it.
 */
export const recipeTransitions: Record<'slide' | 'fade', StackNavigationOptions> = {
  slide: {
    animation: 'slide_from_right',
    ...pageOptions,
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
    ...pageOptions,
    transitionSpec: { open: linearTiming, close: linearTiming },
    cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  },
};
