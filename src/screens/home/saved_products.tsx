/*
 * Shows the products of a single list, taken from the route as the live record itself, and offers
 * ticking, adding, editing, deleting, sharing and pasting on it. The edits go through helpers
 * built from the record and its collection. Since the record is changed in place, React sees no
 * new reference, so the counter bumped by `redraw` makes the page and its FlatList draw again.
 * What a delete removed is kept by an undo notice, which can put it back through the collection.
 * Menu, dialog and swipe state live here, apart from the stored data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { BlurTargetView } from 'expo-blur';
import { useCallback, useMemo, useRef, useState, useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionMenu, MenuButton, type MenuEntry } from '../../components/action_menu';
import { AddButton } from '../../components/add_button';
import { AppBar } from '../../components/app_bar';
import { FormDialog, type AlertTexts } from '../../components/form_dialog';
import { useNotice, useNoticeLift, useUndoNotice, useWriteReporter } from '../../components/notice';
import type { ViewHandle } from '../../components/use_modal_focus';
import { SwipeGroup } from '../../components/swipe_row';
import { rowKey } from '../../components/row_key';
import { flatLayers } from '../../components/flat_layers';
import { productEdits, readEntry } from '../../modules/product_edits';
import type {
  ProductsList,
  RemovedProducts,
  SavedLists,
  StoredEntry,
} from '../../modules/product_list';
import { sharePlainText } from '../../modules/share_sheet';
import { useFollowedList } from '../../modules/use_saved_lists';
import { shareText } from '../../modules/share_text';
import { colors, textStyles } from '../../theme';
import { useLiveShare } from './live_share';
import { NameSuggestions } from './name_suggestions';
import { usePasteList } from './paste_list';
import { ProductRow, ROW_PITCH, rowLayout, type RowActions } from './product_row';

/**
 * Shown only when sharing ends with the text copied; after any other outcome the page says
 * nothing.
 */
export const COPIED_NOTICE = 'Zoznam bol skopírovaný.';

const ADD_ALERT: AlertTexts = { title: 'Skúste to znova', message: 'Zadajte názov produktu' };
const EDIT_ALERT: AlertTexts = {
  title: 'Skuste znovu',
  message: 'Prosim zadajte nazov produktu',
};

/**
 * One value serves both dialogs, so add and edit can never be open together; null means neither
 * is. The edit case carries the texts to start from beside the entry, which tells the later save
 * which stored product to change.
 */
type OpenDialog =
  { kind: 'add' } | { kind: 'edit'; entry: StoredEntry; name: string; quantity: string } | null;

/** What the products page is opened with. */
export interface SavedProductsParams {
  /** The very record the lists page holds; the products page changes it in place. */
  productsList: ProductsList;
  /** The collection the record belongs to; writes address the record's place in it. */
  savedLists: SavedLists;
}

/**
 * Of navigation the page needs only `goBack`, for the back button and for a list deleted in
 * another window.
 */
interface SavedProductsProps {
  navigation: { goBack: () => void };
  route: { params: SavedProductsParams };
}

/** One list's products: tick, add, edit, delete and share them. */
export function SavedProducts({ navigation, route }: SavedProductsProps) {
  const { productsList, savedLists } = route.params;
  const reportWrite = useWriteReporter();
  const showNotice = useNotice();
  const showUndo = useUndoNotice();
  const insets = useSafeAreaInsets();
  useNoticeLift(insets.bottom, useIsFocused());
  // The height sets how many rows the first paint draws, rounded up so that a partly visible row
  // counts. Were `ROW_PITCH` 80, a height of 780 would give 9.75 and so 10 rows.
  const { height } = useWindowDimensions();
  // The lazy initialiser makes the group once, and each row gets that same group, so `closeAll`
  // reaches whichever row is open.
  const [swipeGroup] = useState(() => new SwipeGroup());
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Refers to the page content that the menu is drawn over; the menu itself sits outside that
  // view.
  const blurTarget = useRef<ViewHandle>(null);
  // The page redraws itself when rows come or go; a tick redraws only its own row.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  // Changes made in another window redraw the page; a list deleted there closes it.
  useFollowedList(savedLists, productsList, () => navigation.goBack());

  // Rebuilt only when a dependency changes. `redraw` can be left out of the dependencies because
  // React keeps a reducer's dispatch the same for the component's life. `rowActions` depends on
  // this object, so a new one here means new props for the rows.
  const edits = useMemo(() => {
    // Offered on this page, an undo still works once the page is gone: the lists page shows it.
    const offerUndo = (text: string, removed: RemovedProducts | null) => {
      // With null there is nothing to put back, so no notice is offered.
      if (!removed) return;
      // An undo is a write too: its result goes through `reportWrite`, so a refused undo is
      // reported like any other failed change.
      showUndo(text, () => reportWrite(savedLists.putBackProducts(removed, redraw)), savedLists);
    };
    return productEdits(productsList, savedLists, reportWrite, redraw, offerUndo);
  }, [productsList, savedLists, reportWrite, showUndo]);
  // One object shared by the rows. Building it during each render instead would hand every row a
  // changed prop whenever the page redraws.
  const rowActions = useMemo<RowActions>(
    () => ({
      editProductStatus: edits.editProductStatus,
      remove: edits.remove,
      // The row passes the texts it shows along with its entry, and they become the initial values
      // of the dialog's two fields.
      showEditProductDialog: (name, quantity, entry) =>
        setDialog({ kind: 'edit', entry, name, quantity }),
    }),
    [edits],
  );

  const showAddProductDialog = () => setDialog({ kind: 'add' });
  // The name and the quantity last used with it; the dialog stays open for its button.
  const nameSuggestions = (
    [name = '']: readonly string[],
    fill: (index: number, text: string) => void,
  ) => (
    <NameSuggestions
      productsList={productsList}
      savedLists={savedLists}
      typed={name}
      onPick={(suggestion) => {
        // Index 0 is the name and 1 the quantity, the order of the `fields` arrays in both
        // dialogs; reordering those means changing this too.
        fill(0, suggestion.name);
        // A suggestion without a quantity leaves the second field as typed. With "3" already
        // there, picking one with "2 l" replaces it, while picking one with none keeps "3".
        if (suggestion.quantity) fill(1, suggestion.quantity);
      }}
    />
  );
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const liveShare = useLiveShare(productsList, savedLists, showNotice);
  const pasteList = usePasteList(productsList, savedLists, redraw);

  // The text is built when the entry is chosen, so it holds the products and ticks as they stand
  // at that moment.
  async function shareList() {
    const outcome = await sharePlainText(shareText(productsList.productsAndStatus));
    if (outcome === 'copied') showNotice(COPIED_NOTICE);
  }

  // Built on each render, so the entries spread in from `liveShare` are those of its current
  // state; pasting stays last.
  const menuEntries: MenuEntry[] = [
    { label: 'Vymazať všetko', icon: 'delete', run: edits.deleteAll },
    { label: 'Vymazať označené', icon: 'delete-forever', run: edits.deleteMarked },
    { label: 'Zdielať zoznam', icon: 'share', run: shareList },
    ...liveShare.entries,
    pasteList.entry,
  ];

  function productCell(entry: StoredEntry) {
    // Unpacked anew at each draw. The entry may be changed in place, and then its reference alone
    // cannot show the row a difference, but these separate values can.
    const { name, quantity, bought } = readEntry(entry);
    return (
      <ProductRow
        entry={entry}
        name={name}
        quantity={quantity}
        bought={bought}
        outside={savedLists.getOutsideVersion()}
        group={swipeGroup}
        actions={rowActions}
      />
    );
  }

  const menuButton = (
    <MenuButton
      expanded={menuOpen}
      onPress={() => {
        // Rows are closed before the menu opens, so no swiped row is left open behind it.
        swipeGroup.closeAll();
        setMenuOpen(true);
      }}
    />
  );

  // The menu and dialogs are siblings of the blurred content, not children. While the menu is open
  // that content is hidden from screen readers, and a menu placed inside it would be hidden as
  // well.
  return (
    <View role="main" style={styles.page}>
      <BlurTargetView
        ref={blurTarget}
        style={styles.page}
        aria-hidden={menuOpen}
        importantForAccessibility={menuOpen ? 'no-hide-descendants' : 'auto'}
      >
        <AppBar
          title={productsList.listName}
          titleStyle={textStyles.productsTitle}
          titleAlign="start"
          leading={
            <Pressable
              role="button"
              aria-label="Späť"
              hitSlop={8}
              style={styles.iconButton}
              onPress={() => navigation.goBack()}
            >
              <MaterialIcons name="arrow-back-ios" size={24} color={colors.productsIcon} />
            </Pressable>
          }
          actions={
            <>
              {liveShare.status}
              {menuButton}
            </>
          }
        />
        <FlatList
          {...flatLayers()}
          data={productsList.productsAndStatus}
          extraData={version}
          keyExtractor={rowKey}
          renderItem={({ item }) => productCell(item)}
          getItemLayout={rowLayout}
          // The first paint draws only the rows that fit; the rest follow a few at a time, so no
          // batch holds up a tap for long.
          initialNumToRender={Math.ceil(height / ROW_PITCH)}
          maxToRenderPerBatch={4}
          updateCellsBatchingPeriod={30}
          windowSize={5}
          ListFooterComponent={<View style={styles.footer} />}
          // The web never reports the start of a drag; any scroll closes the open row.
          onScroll={swipeGroup.closeAll}
          scrollEventThrottle={100}
          style={styles.list}
        />
        <AddButton
          label="Pridajte produkt"
          onPress={showAddProductDialog}
          bottomInset={insets.bottom}
        />
      </BlurTargetView>
      {menuOpen ? (
        <ActionMenu
          top={insets.top}
          blurTarget={blurTarget}
          entries={menuEntries}
          onClose={closeMenu}
        />
      ) : null}
      {dialog?.kind === 'add' ? (
        <FormDialog
          title="Pridať produkt"
          fields={[
            { placeholder: 'Zadajte názov produktu', initialValue: '' },
            { placeholder: 'Zadajte množstvo', initialValue: '' },
          ]}
          buttonLabel="Pridať"
          emptyAlert={ADD_ALERT}
          width={300}
          underFirstField={nameSuggestions}
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '', quantity = '']) => {
            // The defaults turn a missing field into an empty string, so `save` gets two strings
            // in either case.
            setDialog(null);
            edits.save(name, quantity);
          }}
        />
      ) : null}
      {dialog?.kind === 'edit' ? (
        <FormDialog
          title="Upravte produkt"
          fields={[
            { placeholder: 'Upravte názov produkt', initialValue: dialog.name },
            { placeholder: 'Upravte množstvo', initialValue: dialog.quantity },
          ]}
          buttonLabel="Uložiť"
          emptyAlert={EDIT_ALERT}
          width={400}
          underFirstField={nameSuggestions}
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '', quantity = '']) => {
            setDialog(null);
            // `dialog` is still the value this render closed over, so its entry can be read
            // although the state was just set to null.
            edits.edit(name, quantity, dialog.entry);
          }}
        />
      ) : null}
      {liveShare.dialog}
      {pasteList.dialog}
    </View>
  );
}

/**
 * `page` is used twice, for the outer view and for the blur target inside it, so both fill the
 * screen. The footer adds empty space after the last row, letting it scroll further up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 81 },
});
