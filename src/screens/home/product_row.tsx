import { memo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Checkbox } from '../../components/checkbox';
import { rowActionProps, SwipeRow, type SwipeGroup } from '../../components/swipe_row';
import { useTap } from '../../components/use_tap';
import type { StoredEntry } from '../../modules/product_list';
import { readEntry } from '../../modules/product_edits';
import { colors, textStyles } from '../../theme';

const ROW_HEIGHT = 80;
const ROW_GAP = 8;
/** Every row takes the same room, so the list can place any row without measuring the others. */
export const ROW_PITCH = ROW_HEIGHT + ROW_GAP;
export const rowLayout = (_: unknown, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/** What the rows ask of the screen; one object for the page's life, so rows can be memoised. */
export interface RowActions {
  editProductStatus: (bought: boolean, entry: StoredEntry) => void;
  remove: (entry: StoredEntry) => void;
  showEditProductDialog: (name: string, quantity: string, entry: StoredEntry) => void;
}

interface ProductRowProps {
  /** The entry itself: the row acts on it. */
  entry: StoredEntry;
  /** The entry's values at this redraw, so an entry changed in place still redraws its row. */
  name: string;
  quantity: string;
  bought: boolean;
  /**
   * Changes with each change taken in from outside (another window, a shared list's other
   * phones): a row ticked here last drew its tick itself, so `bought` alone may not tell it that
   * another phone took the tick back.
   */
  outside: number;
  group: SwipeGroup;
  actions: RowActions;
}

export const ProductRow = memo(function ProductRow({
  entry,
  name,
  quantity,
  bought,
  outside,
  group,
  actions,
}: ProductRowProps) {
  return (
    <View style={styles.cell}>
      <SwipeRow
        group={group}
        onDelete={() => actions.remove(entry)}
        onEdit={() => actions.showEditProductDialog(name, quantity, entry)}
        style={styles.swipe}
      >
        <ProductRowContent
          entry={entry}
          name={name}
          quantity={quantity}
          bought={bought}
          outside={outside}
          group={group}
          actions={actions}
        />
      </SwipeRow>
    </View>
  );
});

/** What a tick redraws: the texts and the box, not the swipeable cell around them. */
function ProductRowContent({ entry, name, quantity, group, actions }: ProductRowProps) {
  // A tick changes the entry in place and redraws this row alone; the flag is always read from
  // the entry, so an entry that cannot take a tick (a stored null) never shows one.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const current = readEntry(entry).bought;
  const toggle = () => {
    actions.editProductStatus(!current, entry);
    redraw();
  };
  const struck = current ? styles.struck : null;
  // A tap on the row flips the flag; one on the box sets it to the box's new value: the same.
  const rowTap = useTap(toggle, group);
  const boxTap = useTap(toggle, group);
  return (
    <View style={styles.rowGround}>
      {/* A finger's target only: keyboards and screen readers use the checkbox. */}
      <Pressable accessible={false} focusable={false} style={styles.row} {...rowTap}>
        <View style={styles.texts}>
          {/* Cut to fit the row's fixed height, the quantity always in view. */}
          <Text numberOfLines={2} style={[textStyles.productName, struck]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[textStyles.productQuantity, struck]}>
            {quantity}
          </Text>
        </View>
        <View style={styles.checkbox}>
          <Checkbox
            checked={current}
            color={colors.checked}
            label={name}
            {...rowActionProps(
              () => actions.remove(entry),
              () => actions.showEditProductDialog(name, quantity, entry),
            )}
            {...boxTap}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: ROW_PITCH, paddingTop: ROW_GAP, paddingHorizontal: 8 },
  swipe: { height: ROW_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  // The page's own grey under the see-through row, so the swipe buttons never show through it.
  rowGround: { backgroundColor: colors.pageBackground },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colors.productRow,
    borderColor: colors.productBorder,
    borderWidth: 1,
    borderRadius: 4,
  },
  texts: { flex: 1, justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  checkbox: { transform: [{ scale: 1.2 }], marginLeft: 8 },
});
