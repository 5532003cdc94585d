/*
 * Draws the recipe book's start page as a scrolling column of picture tiles, built from a constant
 * table. A tap on a tile navigates to the route named in its table row. The page keeps no state,
 * so adding or moving a category means changing the table alone.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/app_bar';
import { DarkStatusBar } from '../../components/dark_status_bar';
import { PictureCard } from '../../recepty/picture_card';
import type { PicturePath } from '../../recepty/pictures';
import type { RecipeBookRoute } from '../../recepty/book_pages';
import { colors, recipeColors, recipeTextStyles } from '../../theme';

/**
 * `opens` is typed as a recipe book route, so a misspelt screen name fails to compile instead of
 * failing on a tap.
 */
interface CategoryTile {
  caption: string;
  picture: PicturePath;
  opens: RecipeBookRoute;
}

/**
 * The tiles appear in this order. `opens` also serves as the React key, so two tiles must not
 * share a route.
 */
const categories: readonly CategoryTile[] = [
  { caption: 'Dezerty', picture: 'assets/dezerty.jpg', opens: 'DezertyScreen' },
  { caption: 'Hlavné jedlá', picture: 'assets/hlavne_jedlo.jpg', opens: 'HlavneJedla' },
  {
    caption: 'Vegetariánske jedlá',
    picture: 'assets/vegetarianske_jedlo.jpg',
    opens: 'VegetarianskeScreen',
  },
  { caption: 'Miešané nápoje', picture: 'assets/drinky.jpg', opens: 'DrinkyScreen' },
];

// Every category holds two recipes; the line is a constant, nothing is counted.
const TILE_SUBTITLE = '2 recepty';

/** The "Recepty" tab: the recipe book's four categories as picture tiles. */
export function Profile() {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <DarkStatusBar />
      <AppBar title="Recepty" titleStyle={recipeTextStyles.tabTitle} />
      {/* Held in place absolutely so a long list never stretches the page it sits in. */}
      <View style={styles.body}>
        <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.content}>
          {categories.map((tile) => (
            <PictureCard
              key={tile.opens}
              picture={tile.picture}
              label={`${tile.caption}, ${TILE_SUBTITLE}`}
              arrowColor={recipeColors.tileText}
              halo
              onPress={() => navigation.navigate(tile.opens)}
              style={styles.tile}
            >
              <Text style={recipeTextStyles.tileCaption}>{tile.caption}</Text>
              <Text style={recipeTextStyles.tileSubtitle}>{TILE_SUBTITLE}</Text>
            </PictureCard>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `body` takes the height left under the bar and bounds the absolutely placed scroll view. An
 * `aspectRatio` of 2 makes a tile half as high as it is wide, for instance 180 high at a width of
 * 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  content: { paddingBottom: 12 },
  tile: { aspectRatio: 2 },
});
