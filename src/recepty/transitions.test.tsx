/*
 * Checks the recipe pages' transitions without rendering a navigator. `cardAt` calls an
 * interpolator with hand-made progress values and reduces the resulting card style to plain
 * numbers, which the tests compare with the expected shift and opacity. The first test checks
 * instead which transition a route has been given.
 */
import { describe, expect, it } from '@jest/globals';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, StyleSheet } from 'react-native';

import { recipeBookPages, recipeBookRoutes } from './book_pages';
import { recipeTransitions } from './transitions';

const WIDTH = 412;

/**
 * Mapping 0 to 1 onto itself leaves `t` unchanged but yields an interpolation node, the kind the
 * stack's props declare for progress.
 */
const progressAt = (t: number) =>
  new Animated.Value(t).interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

/**
 * `__getValue` is internal to Animated and absent from its public types, hence the cast; it reads
 * the current number without a render.
 */
const valueOf = (node: unknown) => (node as { __getValue(): number }).__getValue();

/** The card style of a page at progress `t`, with the page above it at `above` if any. */
function cardAt(kind: 'slide' | 'fade', t: number, above?: number) {
  const interpolate = recipeTransitions[kind].cardStyleInterpolator;
  if (!interpolate) throw new Error(`no interpolator for ${kind}`);
  const style = interpolate({
    current: { progress: progressAt(t) },
    next: above === undefined ? undefined : { progress: progressAt(above) },
    index: 1,
    closing: progressAt(0),
    swiping: progressAt(0),
    inverted: progressAt(1),
    layouts: { screen: { width: WIDTH, height: 860 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as StackCardInterpolationProps);
  const card = StyleSheet.flatten(style.cardStyle) as {
    opacity?: unknown;
    transform?: { translateX?: unknown }[];
  };
  // A style the interpolator leaves out counts as its neutral value, shift 0 or opacity 1, so both
  // kinds can be checked through the same fields.
  return {
    shift: card.transform ? valueOf(card.transform[0]?.translateX) : 0,
    opacity: card.opacity === undefined ? 1 : valueOf(card.opacity),
    overlay: style.overlayStyle,
  };
}

describe('recipe book transitions', () => {
  it.each(recipeBookRoutes)('%s fades in if it is a drink and slides in otherwise', (name) => {
    const { path, category, transition } = recipeBookPages[name];
    // A path such as 'a/b/c' splits into 3 parts and passes, while 'a/b' gives 2: the drinks
    // category's own page is expected to slide.
    const isDrink = category === 'drinky' && path.split('/').length > 2;
    expect(transition).toBe(isDrink ? 'fade' : 'slide');
  });

  it.each(['slide', 'fade'] as const)('%s lasts 300 ms, linearly, opening and closing', (kind) => {
    const { transitionSpec, cardOverlayEnabled } = recipeTransitions[kind];
    for (const timing of [transitionSpec?.open, transitionSpec?.close]) {
      expect(timing?.animation).toBe('timing');
      const config = timing?.animation === 'timing' ? timing.config : undefined;
      expect(config?.duration).toBe(300);
      // The inner points matter: an eased curve also meets 0 and 1 at its ends, and a symmetrical
      // one meets 0.5.
      [0, 0.25, 0.5, 0.9, 1].forEach((t) => expect(config?.easing?.(t)).toBeCloseTo(t));
    }
    expect(cardOverlayEnabled).toBe(false);
  });

  it.each([0, 0.3, 0.75, 1])('at t = %p a slide shifts the page by (1 - t) of its width', (t) => {
    // With a width of 412, t = 0.75 leaves the page 103 to the right of its resting place.
    expect(cardAt('slide', t).shift).toBeCloseTo((1 - t) * WIDTH);
    expect(cardAt('slide', t).opacity).toBe(1);
  });

  it.each([0, 0.3, 0.75, 1])('at t = %p a fade draws the page at opacity t', (t) => {
    expect(cardAt('fade', t).opacity).toBeCloseTo(t);
    expect(cardAt('fade', t).shift).toBe(0);
  });

  it.each(['slide', 'fade'] as const)('%s leaves the page beneath as it was', (kind) => {
    // The lower page is fully open at progress 1 while another is partway over it, so a parallax
    // shift or a dimming would show here.
    for (const above of [0.2, 0.6]) {
      const beneath = cardAt(kind, 1, above);
      expect(beneath.shift).toBeCloseTo(0);
      expect(beneath.opacity).toBeCloseTo(1);
      expect(beneath.overlay).toBeUndefined();
    }
  });
});
