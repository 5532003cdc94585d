/*
 * Lays out a recipe category: CategoryFrame supplies the page around the recipes, and RecipeCard
 * draws one recipe as a picture that opens its page when pressed. A category passes its cards as
 * the frame's children, each described by a RecipeCardEntry. The card looks up navigation itself,
 * so it has to be rendered inside a navigator.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../components/app_bar';
import { DarkStatusBar } from '../components/dark_status_bar';
import { colors, pictureTextShadow, recipeColors, recipeTextStyles } from '../theme';
import { BackButton } from './back_button';
import { OutlinedText } from './outlined_text';
import { PictureCard } from './picture_card';
import type { PicturePath } from './pictures';
import type { RecipeBookRoute } from './book_pages';

interface CategoryFrameProps {
  title: string;
  children: ReactNode;
}

/** The page every category shares: title bar with a back arrow, its recipes, then a promise. */
export function CategoryFrame({ title, children }: CategoryFrameProps) {
  // The recipes and the closing line scroll together, while the title bar stands outside the
  // ScrollView and stays in place.
  return (
    <View role="main" style={styles.page}>
      <DarkStatusBar />
      <AppBar
        title={title}
        titleStyle={recipeTextStyles.categoryTitle}
        leading={<BackButton color={recipeColors.title} />}
      />
      <ScrollView style={styles.list}>
        {children}
        <View style={styles.comingSoon}>
          <Text style={recipeTextStyles.comingSoon}>Čoskoro nové recepty</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/** One recipe of a card category. */
export interface RecipeCardEntry {
  name: string;
  picture: PicturePath;
  /**
   * Ready-made text, shown in the badge and read out after the name, as in "Palacinky, 15 min."
   */
  time: string;
  /**
   * Limited to recipe book routes, none of which takes parameters, so navigating by name alone is
   * enough.
   */
  opens: RecipeBookRoute;
  /** Outline colour for the name; none draws it plain. */
  outline?: string;
}

interface RecipeCardProps {
  entry: RecipeCardEntry;
  /**
   * Colours the card's arrow as well as the name.
   */
  nameColor: string;
  /** A dark halo around a plain white name and arrow, for light pictures. */
  halo?: boolean;
}

/** A picture card with the recipe's name and its preparation time. */
export function RecipeCard({ entry, nameColor, halo = false }: RecipeCardProps) {
  const navigation = useNavigation();
  // Later entries win, so nameColor overrides any colour in cardName. Without a halo the last
  // entry is false, which React Native ignores. OutlinedText sets the stroke colour after this
  // style, so only its top copy keeps nameColor.
  const nameStyle = [recipeTextStyles.cardName, { color: nameColor }, halo && pictureTextShadow];
  return (
    <PictureCard
      picture={entry.picture}
      label={`${entry.name}, ${entry.time}`}
      arrowColor={nameColor}
      halo={halo}
      onPress={() => navigation.navigate(entry.opens)}
      style={styles.card}
    >
      {entry.outline ? (
        <OutlinedText style={nameStyle} strokeColor={entry.outline}>
          {entry.name}
        </OutlinedText>
      ) : (
        <Text style={nameStyle}>{entry.name}</Text>
      )}
      <View style={styles.timeBadge}>
        <MaterialIcons name="access-time" size={18} color={colors.text} aria-hidden />
        <Text style={[recipeTextStyles.cardTime, styles.time]}>{entry.time}</Text>
      </View>
    </PictureCard>
  );
}

/**
 * The card's height follows from its width: at 360 wide, a ratio of 1.8 makes it 200 high. The
 * badge's alignSelf keeps it as narrow as its icon and time instead of stretching across the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  card: { aspectRatio: 1.8 },
  comingSoon: { height: 100, alignItems: 'center', justifyContent: 'center' },
  timeBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: recipeColors.timeBadge,
  },
  time: { marginLeft: 4 },
});
