/*
 * Shows the drinks category as a row of tappable cells and groups it with the two drink recipe
 * pages. Each cell takes its name, picture and target route from a constant list; a press
 * navigates to that route. The cells are laid out here instead of using the wide cards of the
 * other categories.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { recipeColors, recipeTextStyles } from '../../theme';
import { CategoryFrame } from '../category_frame';
import { cardName } from '../picture_card';
import { pictures, type PicturePath } from '../pictures';
import type { RecipeBookRoute } from '../book_pages';
import { MojitoScreen } from './mojito_screen';
import { AperolScreen } from './aperol_screen';

/**
 * `opens` is both the route to navigate to and the React key, so it must be unique in the list.
 */
interface DrinkCell {
  name: string;
  picture: PicturePath;
  opens: RecipeBookRoute;
}

/**
 * Two half-width cells fill the row exactly, and the row has no wrapping for a third.
 */
const drinks: readonly DrinkCell[] = [
  { name: 'Mojito', picture: 'assets/mojito1.png', opens: 'MojitoScreen' },
  { name: 'Aperol', picture: 'assets/aperol1.png', opens: 'AperolScreen' },
];

/** The mixed drinks: two square cells side by side, scrolled with the page. */
export function DrinkyScreen() {
  // The strength text is the same for both drinks and appears twice per cell, in the spoken label
  // and on the card, so the two must change together.
  const navigation = useNavigation();
  return (
    <CategoryFrame title="Drinky">
      <View style={styles.grid}>
        {drinks.map((drink) => (
          <Pressable
            key={drink.opens}
            role="button"
            {...cardName(`${drink.name}, Jemný`)}
            onPress={() => navigation.navigate(drink.opens)}
            style={styles.cell}
          >
            <View style={styles.card}>
              <Image source={pictures[drink.picture]} resizeMode="contain" style={styles.picture} />
              <Text style={[recipeTextStyles.drinkName, styles.centred]}>{drink.name}</Text>
              <Text style={[recipeTextStyles.drinkStrength, styles.centred]}>Jemný</Text>
            </View>
          </Pressable>
        ))}
      </View>
    </CategoryFrame>
  );
}

/**
 * With a 360-wide grid each cell is 180 by 180, and the 4-unit margin leaves a card of 172 by 172.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row' },
  cell: { width: '50%', aspectRatio: 1 },
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 4,
    backgroundColor: recipeColors.drinkCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: 120 },
  centred: { textAlign: 'center' },
});

/** The category's pages by route name, for the application stack. */
export const drinkPages = { DrinkyScreen, MojitoScreen, AperolScreen };
