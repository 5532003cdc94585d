import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { BlurTargetView, BlurView } from 'expo-blur';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useReducer,
  type ComponentProps,
  type RefObject,
} from 'react';
import {
  BackHandler,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddButton } from '../../components/add_button';
import { AppBar } from '../../components/app_bar';
import { Checkbox } from '../../components/checkbox';
import { FormDialog, type AlertTexts } from '../../components/form_dialog';
import { useNotice, useNoticeLift, useUndoNotice, useWriteReporter } from '../../components/notice';
import { useModalFocus, type ViewHandle } from '../../components/use_modal_focus';
import { useTap } from '../../components/use_tap';
import { rowActionProps, SwipeGroup, SwipeRow } from '../../components/swipe_row';
import { keyOf } from '../../modules/object_key';
import type {
  ProductEntry,
  ProductsList,
  RemovedProducts,
  SavedLists,
} from '../../modules/product_list';
import { sharePlainText } from '../../modules/share_sheet';
import { productsBefore, productsRemoved } from '../../modules/undo';
import { useFollowedList } from '../../modules/use_saved_lists';
import { shareText } from '../../modules/share_text';
import type { RootScreenProps } from '../../navigation';
import { colors, textStyles } from '../../theme';

export const COPIED_NOTICE = 'Zoznam bol skopírovaný.';
export const PRODUCT_DELETED_NOTICE = 'Produkt bol vymazaný.';
export const PRODUCTS_DELETED_NOTICE = 'Produkty boli vymazané.';

const ADD_ALERT: AlertTexts = { title: 'Skúste to znova', message: 'Zadajte názov produktu' };
const EDIT_ALERT: AlertTexts = {
  title: 'Skuste znovu',
  message: 'Prosim zadajte nazov produktu',
};

const ROW_HEIGHT = 80;
const ROW_GAP = 8;
/** Every row takes the same room, so the list can place any row without measuring the others. */
const ROW_PITCH = ROW_HEIGHT + ROW_GAP;
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

type OpenDialog =
  { kind: 'add' } | { kind: 'edit'; entry: ProductEntry; name: string; quantity: string } | null;

/** What the rows ask of the screen; one object for the page's life, so rows can be memoised. */
interface RowActions {
  editProductStatus: (bought: boolean, entry: ProductEntry) => void;
  remove: (entry: ProductEntry) => void;
  showEditProductDialog: (name: string, quantity: string, entry: ProductEntry) => void;
}

/** Stored entries are whatever the JSON held; anything but a plain object is shown empty. */
function isEntryObject(entry: unknown): entry is ProductEntry {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function readEntry(entry: unknown): { name: string; quantity: string; bought: boolean } {
  if (!isEntryObject(entry)) return { name: '', quantity: '', bought: false };
  return {
    name: asText(entry.productName),
    quantity: asText(entry.productDescription),
    bought: entry.productStatus === true,
  };
}

/** One list's products: tick, add, edit, delete and share them. */
export function SavedProducts({ navigation, route }: RootScreenProps<'SavedProducts'>) {
  const { productsList, savedLists } = route.params;
  const reportWrite = useWriteReporter();
  const showNotice = useNotice();
  const showUndo = useUndoNotice();
  const insets = useSafeAreaInsets();
  useNoticeLift(insets.bottom, useIsFocused());
  const { height } = useWindowDimensions();
  const [swipeGroup] = useState(() => new SwipeGroup());
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const blurTarget = useRef<ViewHandle>(null);
  // The page redraws itself when rows come or go; a tick redraws only its own row.
  const [version, redraw] = useReducer((count: number) => count + 1, 0);
  // Changes made in another window redraw the page; a list deleted there closes it.
  useFollowedList(savedLists, productsList, () => navigation.goBack());

  const edits = useMemo(() => {
    // Offered on this page, an undo still works once the page is gone: the lists page shows it.
    const offerUndo = (text: string, removed: RemovedProducts | null) => {
      if (!removed) return;
      showUndo(text, () => reportWrite(savedLists.putBackProducts(removed, redraw)), savedLists);
    };
    return productEdits(productsList, savedLists, reportWrite, redraw, offerUndo);
  }, [productsList, savedLists, reportWrite, showUndo]);
  const rowActions = useMemo<RowActions>(
    () => ({
      editProductStatus: edits.editProductStatus,
      remove: edits.remove,
      showEditProductDialog: (name, quantity, entry) =>
        setDialog({ kind: 'edit', entry, name, quantity }),
    }),
    [edits],
  );

  const showAddProductDialog = () => setDialog({ kind: 'add' });
  const closeMenu = useCallback(() => setMenuOpen(false), []);

  async function shareList() {
    const outcome = await sharePlainText(shareText(productsList.productsAndStatus));
    if (outcome === 'copied') showNotice(COPIED_NOTICE);
  }

  const menuEntries: MenuEntry[] = [
    { label: 'Vymazať všetko', icon: 'delete', run: edits.deleteAll },
    { label: 'Vymazať označené', icon: 'delete-forever', run: edits.deleteMarked },
    { label: 'Zdielať zoznam', icon: 'share', run: shareList },
  ];

  function productCell(entry: ProductEntry) {
    const { name, quantity, bought } = readEntry(entry);
    return (
      <ProductRow
        entry={entry}
        name={name}
        quantity={quantity}
        bought={bought}
        group={swipeGroup}
        actions={rowActions}
      />
    );
  }

  const menuButton = (
    <MenuButton
      expanded={menuOpen}
      onPress={() => {
        swipeGroup.closeAll();
        setMenuOpen(true);
      }}
    />
  );

  return (
    <View style={styles.page}>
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
          actions={menuButton}
        />
        <FlatList
          data={productsList.productsAndStatus}
          extraData={version}
          keyExtractor={keyOf}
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
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '', quantity = '']) => {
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
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '', quantity = '']) => {
            setDialog(null);
            edits.edit(name, quantity, dialog.entry);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The product edits. Each changes the record in place, redraws at once from memory (this page
 * and the lists page beneath), then writes the whole record back where it is stored now.
 */
function productEdits(
  productsList: ProductsList,
  savedLists: SavedLists,
  reportWrite: (write: Promise<void>) => void,
  redrawPage: () => void,
  offerUndo: (text: string, removed: RemovedProducts | null) => void,
) {
  const writeBack = (rowsChanged = true) => {
    savedLists.changed();
    if (rowsChanged) redrawPage();
    reportWrite(savedLists.update(productsList));
  };
  /** Runs a delete, writes back, and offers to undo it if it took anything away. */
  const deleting = (text: string, run: () => void) => {
    const entries = productsBefore(productsList);
    const stored = savedLists.storedTextOf(productsList);
    run();
    writeBack();
    offerUndo(text, productsRemoved(productsList, entries, stored));
  };
  return {
    editProductStatus(bought: boolean, entry: ProductEntry) {
      if (!isEntryObject(entry)) return;
      entry.productStatus = bought;
      writeBack(false);
    },
    remove(entry: ProductEntry) {
      const position = productsList.productsAndStatus.indexOf(entry);
      // A second tap on the button of a row that is already gone.
      if (position < 0) return;
      deleting(PRODUCT_DELETED_NOTICE, () => productsList.productsAndStatus.splice(position, 1));
    },
    save(name: string, quantity: string) {
      productsList.productsAndStatus.push({
        productName: name,
        productDescription: quantity,
        productStatus: false,
      });
      writeBack();
    },
    edit(name: string, quantity: string, entry: ProductEntry) {
      if (!isEntryObject(entry) || !productsList.productsAndStatus.includes(entry)) return;
      entry.productName = name;
      entry.productDescription = quantity;
      writeBack();
    },
    deleteAll() {
      deleting(PRODUCTS_DELETED_NOTICE, () => productsList.productsAndStatus.splice(0));
    },
    deleteMarked() {
      deleting(PRODUCTS_DELETED_NOTICE, () => {
        const products = productsList.productsAndStatus;
        let kept = 0;
        products.forEach((entry) => {
          if (!readEntry(entry).bought) {
            products[kept] = entry;
            kept += 1;
          }
        });
        products.length = kept;
      });
    },
  };
}

interface ProductRowProps {
  /** The entry itself: the row acts on it. */
  entry: ProductEntry;
  /** The entry's values at this redraw, so an entry changed in place still redraws its row. */
  name: string;
  quantity: string;
  bought: boolean;
  group: SwipeGroup;
  actions: RowActions;
}

const ProductRow = memo(function ProductRow({
  entry,
  name,
  quantity,
  bought,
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
          group={group}
          actions={actions}
        />
      </SwipeRow>
    </View>
  );
});

/** What a tick redraws: the texts and the box, not the swipeable cell around them. */
function ProductRowContent({ entry, name, quantity, bought, group, actions }: ProductRowProps) {
  // The row's own copy of the flag, taken afresh whenever the page redraws the row.
  const [shown, setShown] = useState({ bought, drawn: bought });
  if (shown.drawn !== bought) setShown({ bought, drawn: bought });
  const current = shown.drawn === bought ? shown.bought : bought;
  const toggle = () => {
    setShown({ bought: !current, drawn: bought });
    actions.editProductStatus(!current, entry);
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

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface MenuEntry {
  label: string;
  icon: IconName;
  run: () => void;
}

function MenuButton({ expanded, onPress }: { expanded: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Možnosti"
      aria-haspopup="menu"
      aria-expanded={expanded}
      hitSlop={8}
      style={styles.iconButton}
      onPress={onPress}
      // A long press does nothing (without this it would count as a tap).
      onLongPress={() => undefined}
    >
      <MaterialIcons name="more-vert" size={24} color={colors.productsIcon} />
    </Pressable>
  );
}

interface ActionMenuProps {
  /** Where the app bar starts, below the status bar. */
  top: number;
  blurTarget: RefObject<ViewHandle | null>;
  entries: readonly MenuEntry[];
  onClose: () => void;
}

/** The page blurred and tinted white, the menu button kept in view, the entries below it. */
function ActionMenu({ top, blurTarget, entries, onClose }: ActionMenuProps) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  const { modal, initial: firstEntry } = useModalFocus(true, onClose);

  return (
    // The page behind is hidden from screen readers while the menu is open; on the web that is
    // all a menu needs (aria-modal belongs to dialogs there).
    <View
      ref={modal}
      style={StyleSheet.absoluteFill}
      aria-modal={Platform.OS === 'web' ? undefined : true}
    >
      <BlurView
        intensity={60}
        tint="light"
        blurTarget={blurTarget}
        blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
        style={StyleSheet.absoluteFill}
      />
      {/* A tap outside closes the menu; keyboards have Escape, so Tab skips it. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        testID="menu-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onClose}
      />
      <View style={[styles.menuBar, { top }]}>
        <MenuButton expanded onPress={onClose} />
      </View>
      <View role="menu" style={[styles.menu, { top: top + 56 }]}>
        {entries.map((entry, index) => (
          <Pressable
            key={entry.label}
            ref={index === 0 ? firstEntry : undefined}
            role="menuitem"
            aria-label={entry.label}
            style={({ pressed }) => [
              styles.menuEntry,
              index > 0 && styles.menuDivider,
              pressed && styles.menuEntryPressed,
            ]}
            onPress={() => {
              onClose();
              entry.run();
            }}
          >
            <Text style={textStyles.menuLabel}>{entry.label}</Text>
            <MaterialIcons name={entry.icon} size={24} color={colors.productsIcon} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
  footer: { height: 81 },
  menuBar: {
    position: 'absolute',
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 230,
    borderRadius: 8,
    backgroundColor: colors.menuSurface,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  menuEntry: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 24,
  },
  menuDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.menuDivider },
  menuEntryPressed: { backgroundColor: colors.pageBackground },
});
