// The chips under a product dialog's name field: names typed before, deleted before, or in the
// recipe book.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { runInSteps } from '../../lib/steps';
import { whenIdle } from '../../lib/tasks';
import { readEntry } from '../../modules/product_edits';
import type { ProductsList, SavedLists, StoredEntry } from '../../modules/product_list';
import { rememberedNames } from '../../modules/remembered_products';
import {
  foldName,
  indexInSteps,
  NAMES_PER_STEP,
  suggest,
  type NamedProduct,
  type Suggestion,
  type SuggestionIndex,
} from '../../modules/suggestions';
import { colors, palette } from '../../theme';
import { loadIngredientNames } from './recipe_names';

// The index is built once the dialog has been drawn, within this long, a few milliseconds a task.
const BUILD_WITHIN_MS = 300;

/** A list's products, newest (last added) first. */
function newestFirst(entries: readonly StoredEntry[]): NamedProduct[] {
  const products: NamedProduct[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const { name, quantity } = readEntry(entries[i]);
    products.push({ name, quantity });
  }
  return products;
}

// Without the recipes (their code could not be fetched), the other names are offered still.
const loadIngredients = () => loadIngredientNames().catch((): readonly string[] => []);

/** The suggestion index for a dialog adding to `productsList`; null until it is built. */
function useSuggestionIndex(
  productsList: ProductsList,
  savedLists: SavedLists,
): SuggestionIndex | null {
  const [index, setIndex] = useState<SuggestionIndex | null>(null);
  useEffect(() => {
    let live = true;
    let built: SuggestionIndex | null = null;
    function* build(remembered: readonly string[], ingredients: readonly string[]) {
      const otherLists = [...savedLists.lists]
        .reverse()
        .filter((record) => record !== productsList)
        .flatMap((record) => newestFirst(record.productsAndStatus));
      const sources = {
        thisList: newestFirst(productsList.productsAndStatus),
        otherLists,
        remembered,
        ingredients,
      };
      const steps = indexInSteps(sources, NAMES_PER_STEP);
      for (let step = steps.next(); live; step = steps.next()) {
        if (step.done) {
          built = step.value;
          return;
        }
        yield;
      }
    }
    void Promise.all([rememberedNames(savedLists), loadIngredients()]).then(
      ([remembered, ingredients]) =>
        whenIdle(() => {
          void runInSteps([() => build(remembered, ingredients)], () => {
            if (live && built) setIndex(built);
          });
        }, BUILD_WITHIN_MS),
    );
    return () => {
      live = false;
    };
  }, [productsList, savedLists]);
  return index;
}

interface NameSuggestionsProps {
  productsList: ProductsList;
  savedLists: SavedLists;
  /** What the name field holds. */
  typed: string;
  onPick: (suggestion: Suggestion) => void;
}

/** Up to five names that fit what is typed, as a row of chips; a tap takes one. */
export function NameSuggestions({ productsList, savedLists, typed, onPick }: NameSuggestionsProps) {
  const index = useSuggestionIndex(productsList, savedLists);
  const suggestions = useMemo(() => (index ? suggest(index, typed) : []), [index, typed]);
  if (suggestions.length === 0) return null;
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="always"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      <View role="group" aria-label="Návrhy" style={styles.chips}>
        {suggestions.map((suggestion) => (
          <Pressable
            key={foldName(suggestion.name)}
            role="button"
            aria-label={
              suggestion.quantity ? `${suggestion.name}, ${suggestion.quantity}` : suggestion.name
            }
            onPress={() => onPick(suggestion)}
            style={styles.tapArea}
          >
            {({ pressed }) => (
              <View style={[styles.chip, pressed && styles.chipPressed]}>
                <Text numberOfLines={1} style={styles.chipText}>
                  {suggestion.name}
                </Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: -8, marginBottom: 4, flexGrow: 0 },
  rowContent: { flexGrow: 0 },
  chips: { flexDirection: 'row', gap: 8 },
  // The chip is drawn smaller than the part that takes a tap.
  tapArea: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: palette.grey200,
    borderColor: colors.fieldBorder,
    borderWidth: 1,
  },
  chipPressed: { backgroundColor: palette.grey300 },
  chipText: { fontSize: 14, color: colors.text, maxWidth: 200 },
});
