/*
 * Draws one recipe page from a constant content object, as a single scroll view with the header as
 * its first child. One animated scroll offset, kept in state for the page's life, is written by
 * the scroll event and read by three interpolations: the header frame's shift, the picture's shift
 * and the picture's opacity. None of this renders React again, because the values go straight to
 * the animated views. Below the header, the content's arrays become the ingredient rows and the
 * numbered steps, in array order, and the list of ingredients is also handed to the add-to-list
 * control between them.
 */
import { Fragment, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../components/app_bar';
import { recipeColors, recipeTextStyles } from '../theme';
import { AddToList } from './add_to_list';
import { BackButton } from './back_button';
import { pictures } from './pictures';
import type { IngredientRow, RecipeContent, RecipeStep } from './recipe_content';

/**
 * Neither header height counts the top safe-area inset; the component adds it once. The collapse
 * range is 200 - 56 = 144.
 */
const EXPANDED_HEIGHT = 200;
/**
 * This height also sets how long the picture takes to fade, so a change here moves both the
 * collapse range and the start of the fade.
 */
const TOOLBAR_HEIGHT = 56;
/** How far the header shrinks before it scrolls away as a whole. */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;
/**
 * Drawn before each step but the first, so n steps get n - 1 gaps and the last one is followed by
 * the closing gaps alone.
 */
const STEP_GAP = 30;
/**
 * The unit that a recipe's closing gap is divided by. The values its type allows, 60 and 120, must
 * stay whole multiples of it.
 */
const CLOSING_GAP = 60;

// Browsers have no native animation driver; scroll-linked values run in JS there.
const useNativeDriver = Platform.OS !== 'web';

interface RecipeLayoutProps {
  content: RecipeContent;
}

/** A recipe page: collapsing picture header, the ingredients, then the numbered steps. */
export function RecipeLayout({ content }: RecipeLayoutProps) {
  // Only the top inset is used, to make the header taller.
  const insets = useSafeAreaInsets();
  // The initializer runs once, so every render gets the same Animated.Value. A new one per render
  // would start at 0 again and lose the scroll position the header depends on.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The inset stays visible when the header is collapsed. With an inset of 24 the header is 224
  // high, and after 144 of scroll 80 is left: the toolbar's 56 plus the 24.
  const headerHeight = EXPANDED_HEIGHT + insets.top;

  // The visible header is the part of the frame below the scrolled-off top, so the frame moves
  // down with the scroll until only the toolbar row is left, then leaves with the content.
  const frameShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  // The picture lags at a quarter of the scroll and fades out over the last toolbar height.
  const pictureShift = scrollY.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, -COLLAPSE_RANGE / 4],
    extrapolate: 'clamp',
  });
  // With a range of 144 the picture is opaque up to a scroll of 88, half faded at 116 and gone at
  // 144, just as the header reaches its toolbar height.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [COLLAPSE_RANGE - TOOLBAR_HEIGHT, COLLAPSE_RANGE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // Gives the number of blank blocks: 60 / 60 = 1 or 120 / 60 = 2.
  const closingGaps = content.closingGap / CLOSING_GAP;

  // The header keeps its full layout height throughout, so nothing below it is laid out again
  // during a scroll. Only transforms and opacity are animated, which is what the native driver
  // supports; an animated height would not run on it. The header's hidden overflow cuts off the
  // part of the frame shifted below it. Index keys are enough because the content is constant and
  // rows are neither reordered nor removed.
  return (
    <Animated.ScrollView
      testID="recipe-page"
      role="main"
      style={styles.page}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
      })}
    >
      <View testID="recipe-header" style={[styles.header, { height: headerHeight }]}>
        <Animated.View style={{ height: headerHeight, transform: [{ translateY: frameShift }] }}>
          <Animated.Image
            source={pictures[content.headerImage]}
            resizeMode="cover"
            style={[
              styles.picture,
              {
                height: headerHeight,
                opacity: pictureOpacity,
                transform: [{ translateY: pictureShift }],
              },
            ]}
          />
          <AppBar
            title={content.recipeTitle}
            titleStyle={[recipeTextStyles.recipeTitle, { color: content.titleColor }]}
            titleAlign={content.titleCentred ? 'center' : 'platform'}
            leading={<BackButton color={content.backIconColor ?? recipeColors.headerIcon} />}
            style={styles.toolbar}
          />
        </Animated.View>
      </View>

      <View testID="ingredients-band" style={styles.band}>
        <Text style={recipeTextStyles.ingredientsBand}>Ingrediencie</Text>
      </View>
      {content.ingredients.map((ingredient, index) => (
        <Ingredient key={index} ingredient={ingredient} dotColor={content.dotColor} />
      ))}
      <AddToList recipeTitle={content.recipeTitle} ingredients={content.ingredients} />

      <View testID="steps-band" style={[styles.band, styles.stepsBand]}>
        <Text style={recipeTextStyles.stepsBand}>Postup</Text>
      </View>
      {content.steps.map((step, index) => (
        <Fragment key={index}>
          {index > 0 ? <View testID="step-gap" style={styles.stepGap} /> : null}
          <Step step={step} number={index + 1} badgeColor={content.badgeColor} />
        </Fragment>
      ))}
      {Array.from({ length: closingGaps }, (_, index) => (
        <View key={index} testID="closing-gap" style={styles.closingGap} />
      ))}
    </Animated.ScrollView>
  );
}

/**
 * The row has a fixed height of 72, in which the two text lines, 24 + 20 = 44 high, are centred.
 * The dot stands at the start of a 40-wide column, so the names line up whatever the dot's size.
 */
function Ingredient({ ingredient, dotColor }: { ingredient: IngredientRow; dotColor: string }) {
  return (
    <View testID="ingredient-row" style={styles.ingredient}>
      <View style={styles.leading}>
        <View testID="ingredient-dot" style={[styles.dot, { backgroundColor: dotColor }]} />
      </View>
      <View>
        <Text style={[recipeTextStyles.ingredientName, styles.nameLine]}>
          {ingredient.ingredientName}
        </Text>
        {/* An empty amount still takes its line, so every row keeps the same shape. */}
        <Text style={[recipeTextStyles.ingredientAmount, styles.amountLine]}>
          {ingredient.ingredientAmount}
        </Text>
      </View>
    </View>
  );
}

/**
 * The caller passes the number counted from 1, since a step does not carry its own. A one-line
 * step is 56 high, the 40 badge plus 8 of padding above and below; longer text wraps beside the
 * badge and makes the row grow.
 */
function Step({
  step,
  number,
  badgeColor,
}: {
  step: RecipeStep;
  number: number;
  badgeColor: string;
}) {
  return (
    <View testID="step-row" style={styles.step}>
      <View testID="step-badge" style={[styles.badge, { backgroundColor: badgeColor }]}>
        <Text style={recipeTextStyles.badgeNumber}>{number}</Text>
      </View>
      <Text style={[recipeTextStyles.stepText, styles.stepText]}>{step.stepText}</Text>
    </View>
  );
}

/**
 * The picture has no height here because it depends on the inset and is set inline. The toolbar
 * must stay transparent, or it would cover the picture behind it. The steps band's style comes
 * after the shared band style in its array, so its zero padding wins and the title is truly
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: recipeColors.page },
  header: { overflow: 'hidden', backgroundColor: recipeColors.header },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  toolbar: { backgroundColor: 'transparent' },
  band: {
    height: 60,
    justifyContent: 'center',
    paddingLeft: 25,
    backgroundColor: recipeColors.band,
  },
  stepsBand: { paddingLeft: 0, alignItems: 'center' },
  ingredient: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 32,
    paddingRight: 16,
  },
  leading: { width: 40, marginRight: 16 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  nameLine: { lineHeight: 24 },
  amountLine: { lineHeight: 20, minHeight: 20 },
  step: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1 },
  stepGap: { height: STEP_GAP },
  closingGap: { height: CLOSING_GAP },
});
