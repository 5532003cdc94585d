/*
 * Puts a recipe's ingredients on a shopping list. A press first gets the window's lists, reading
 * them if need be, and then opens a dialog with one choice per list and a last one for a new list.
 * The choice adds the products and passes the result, with the collection, to the added notice.
 * When the lists cannot be read, a notice appears and no dialog opens.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShowAdded } from '../components/added_notice';
import { ChoiceDialog, type Choice } from '../components/choice_dialog';
import { Icon } from '../components/icon';
import { useNotice } from '../components/notice';
import { addProducts, addToNewList, type NewProduct } from '../modules/add_products';
import type { SavedLists } from '../modules/product_list';
import { windowSavedLists } from '../modules/use_saved_lists';
import { colors, withOpacity, palette } from '../theme';
import type { IngredientRow } from './recipe_content';

/**
 * Serves as both the visible label and the accessible name, so the two stay the same.
 */
export const ADD_TO_LIST = 'Pridať do listu';
export const NEW_LIST = 'Nový list';
export const CHOOSE_LIST = 'Do ktorého listu?';
export const LISTS_UNREADABLE_NOTICE = 'Uložené listy sa nepodarilo načítať.';

interface AddToListProps {
  recipeTitle: string;
  ingredients: readonly IngredientRow[];
}

/**
 * The window's lists (the very collection the lists page and live sharing hold), read when first
 * asked for: a recipe page opened only to be read never reads them. They follow other windows'
 * writes while the page lives.
 */
function useListsOnDemand(): () => Promise<SavedLists | null> {
  // Stays null until a read succeeds; setting it is what starts the effect below.
  const [savedLists, setSavedLists] = useState<SavedLists | null>(null);
  // What follow() returns becomes the effect's cleanup, run when the collection changes or the
  // page unmounts.
  useEffect(() => savedLists?.follow(), [savedLists]);
  return async () => {
    const lists = savedLists ?? windowSavedLists();
    // The awaited load runs only when loadNow() reports no success. A rejection is swallowed here
    // because the status checked below decides the outcome.
    if (lists.status === 'loading' && !lists.loadNow()) await lists.load().catch(() => undefined);
    // An unreadable store is read afresh at the next tap.
    setSavedLists(lists.status === 'loaded' ? lists : null);
    // Returned directly, since the state set above is visible only from the next render and the
    // caller needs the lists now.
    return lists.status === 'loaded' ? lists : null;
  };
}

/** "Pridať do listu" under a recipe's ingredients: each one a product on the chosen list. */
export function AddToList({ recipeTitle, ingredients }: AddToListProps) {
  const listsNow = useListsOnDemand();
  const showNotice = useNotice();
  const showAdded = useShowAdded();
  const [choosing, setChoosing] = useState<SavedLists | null>(null);
  // Renames the recipe's fields to those of a product, for example name "Mlieko" with quantity
  // "310 ml".
  const products: NewProduct[] = ingredients.map((ingredient) => ({
    name: ingredient.ingredientName,
    quantity: ingredient.ingredientAmount,
  }));

  // Holding a collection in choosing is what opens the dialog; null keeps it closed.
  async function chooseList() {
    const savedLists = await listsNow();
    if (savedLists) setChoosing(savedLists);
    else showNotice(LISTS_UNREADABLE_NOTICE);
  }

  function choices(savedLists: SavedLists): Choice[] {
    return [
      ...savedLists.lists.map((record) => ({
        label: record.listName,
        // Passes the record itself, not its name, so two lists with the same name remain separate
        // choices.
        run: () => showAdded(addProducts(savedLists, record, products), savedLists),
      })),
      {
        label: NEW_LIST,
        // The recipe's title becomes the new list's name, as in "Palacinky".
        run: () => showAdded(addToNewList(savedLists, recipeTitle, products), savedLists),
      },
    ];
  }

  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label={ADD_TO_LIST}
        onPress={() => void chooseList()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="post-add" size={24} color={colors.actionLabel} />
        <Text selectable={false} style={styles.label}>
          {ADD_TO_LIST}
        </Text>
      </Pressable>
      {choosing ? (
        <ChoiceDialog
          title={CHOOSE_LIST}
          choices={choices(choosing)}
          cancelLabel="Zrušiť"
          onDismiss={() => setChoosing(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 8,
    backgroundColor: colors.action,
  },
  pressed: { backgroundColor: withOpacity(palette.orange500, 0.8) },
  label: { color: colors.actionLabel, fontSize: 16, fontWeight: '500' },
});
