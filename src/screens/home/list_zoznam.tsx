import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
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
import type { AlertTexts } from '../../components/form_dialog';
import { Icon } from '../../components/icon';
import { MenuButton } from '../../components/menu_button';
import {
  useNotice,
  useUndoNotice,
  useWithdrawNotices,
  useWriteReporter,
} from '../../components/notice';
import { rowActionProps, SwipeGroup, SwipeRow } from '../../components/swipe_row';
import { useTap } from '../../components/use_tap';
import { rowKey } from '../../components/row_key';
import { flatLayers } from '../../components/flat_layers';
import { afterPaint } from '../../lib/tasks';
import { boughtCount, ProductsList } from '../../modules/product_list';
import { useSavedLists } from '../../modules/use_saved_lists';
import { BAR_HEIGHT, colors, palette, textStyles } from '../../theme';
import { useHomeShell } from './home_shell';
import type { SharedRows } from './lists_sharing';

export const LOAD_FAILED_NOTICE = 'Uložené listy sa nepodarilo načítať.';
export const LIST_DELETED_NOTICE = 'List bol vymazaný.';
export const joinedNotice = (name: string) => `List „${name}“ je pridaný na koniec.`;

const ADD_ALERT: AlertTexts = { title: 'Skúste znova', message: 'Zadajte prosím názov listu' };
const EDIT_ALERT: AlertTexts = { title: 'Try again', message: 'Please enter list name' };
const NAME_HINT = 'Zadajte názov listu';

const CARD_HEIGHT = 100;
const CARD_GAP = 12;
/** Every row takes the same room, so the list can place any row without measuring the others. */
const ROW_PITCH = CARD_HEIGHT + CARD_GAP;
/** How many rows fit between the app bar and the tab bar of a window `height` high. */
export const rowsThatFit = (height: number) => Math.ceil((height - 2 * BAR_HEIGHT) / ROW_PITCH);
const rowLayout = (_: unknown, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

type OpenDialog = { kind: 'add' } | { kind: 'edit'; record: ProductsList } | null;

/** The "Listy" tab: every stored list with its bought count; create, rename, delete, open. */
export function ListZoznam() {
  const { FormDialog, ListsSharing, useHomeShown, useOpenList } = useHomeShell();
  const openList = useOpenList();
  const reportWrite = useWriteReporter();
  const savedLists = useSavedLists();
  const showUndo = useUndoNotice();
  // The collection goes with the page; an undo offered for it must not outlive it.
  useWithdrawNotices(savedLists);
  const [swipeGroup] = useState(() => new SwipeGroup());
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const focused = useHomeShown();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const showNotice = useNotice();
  // Sharing's menu, dialogs and the rows' marks: in a browser its code comes with the late layer.
  const [sharedRows, setSharedRows] = useState<SharedRows | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const list = useRef<FlatList<ProductsList>>(null);
  // Covered by a products page, the rows need not follow every tick there; they catch up on return.
  const version = useSyncExternalStore(
    focused ? savedLists.subscribe : ignoreChanges,
    savedLists.getVersion,
  );

  const actions = useMemo<ListRowActions>(
    () => ({
      open: (record) => {
        swipeGroup.closeAll();
        openList({ productsList: record, savedLists });
      },
      remove: (record) =>
        reportWrite(
          savedLists.remove(record, (removed) =>
            showUndo(
              LIST_DELETED_NOTICE,
              () => reportWrite(savedLists.putBack(removed)),
              savedLists,
            ),
          ),
        ),
      showEditListDialog: (record) => setDialog({ kind: 'edit', record }),
    }),
    [openList, reportWrite, savedLists, showUndo, swipeGroup],
  );
  const renderItem = useCallback(
    ({ item }: { item: ProductsList }) =>
      listNameCell(item, sharedRows?.sharedLabel(item) ?? null, swipeGroup, actions),
    [actions, sharedRows, swipeGroup],
  );

  const openMenu = () => {
    swipeGroup.closeAll();
    setMenuOpen(true);
  };
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const showJoined = useCallback(
    (record: ProductsList) => {
      showNotice(joinedNotice(record.listName));
      afterPaint(() => list.current?.scrollToEnd());
    },
    [showNotice],
  );

  function save(name: string) {
    reportWrite(savedLists.add(new ProductsList(name, [])));
  }

  function edit(name: string, record: ProductsList) {
    record.listName = name;
    reportWrite(savedLists.update(record));
  }

  const showAddListDialog = () => setDialog({ kind: 'add' });

  const failed = savedLists.status === 'failed';
  return (
    <View style={styles.page}>
      <View
        style={styles.page}
        aria-hidden={menuOpen}
        importantForAccessibility={menuOpen ? 'no-hide-descendants' : 'auto'}
      >
        <AppBar title="Listy" actions={<MenuButton expanded={menuOpen} onPress={openMenu} />} />
        {failed ? (
          <Text role="alert" style={styles.loadFailed}>
            {LOAD_FAILED_NOTICE}
          </Text>
        ) : null}
        <FlatList
          {...flatLayers()}
          ref={list}
          data={savedLists.lists}
          extraData={`${version}.${sharedRows?.version ?? 0}`}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          // The first paint draws only the rows that fit between the app bar and the tab bar; the
          // rest follow two at a time (a swipe row is heavy: four held a slow phone's page for over
          // 50 ms), so no batch holds up a tap.
          initialNumToRender={rowsThatFit(height)}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={30}
          windowSize={5}
          // Room for the floating button below the last row. Left out while there is no row: drawn
          // before the lists are read, it would jump from the top to the end when they arrive.
          ListFooterComponent={
            savedLists.lists.length > 0 ? <View style={styles.footer} /> : undefined
          }
          // The web never reports the start of a drag; any scroll closes the open row.
          onScroll={swipeGroup.closeAll}
          scrollEventThrottle={100}
          style={styles.list}
        />
        <AddButton label="Vytvorte list" disabled={failed} onPress={showAddListDialog} />
      </View>
      <ListsSharing
        savedLists={savedLists}
        top={insets.top}
        menuOpen={menuOpen}
        onMenuClose={closeMenu}
        onSharedRows={setSharedRows}
        onNotice={showNotice}
        onJoined={showJoined}
      />
      {dialog?.kind === 'add' ? (
        <FormDialog
          title="Názov listu"
          fields={[{ placeholder: NAME_HINT, initialValue: '' }]}
          buttonLabel="Pridať"
          emptyAlert={ADD_ALERT}
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '']) => {
            setDialog(null);
            save(name);
          }}
        />
      ) : null}
      {dialog?.kind === 'edit' ? (
        <FormDialog
          title="Upraviť názov listu"
          fields={[{ placeholder: NAME_HINT, initialValue: dialog.record.listName }]}
          buttonLabel="Uložiť"
          emptyAlert={EDIT_ALERT}
          onDismiss={() => setDialog(null)}
          onSubmit={([name = '']) => {
            setDialog(null);
            edit(name, dialog.record);
          }}
        />
      ) : null}
    </View>
  );
}

const ignoreChanges = () => () => undefined;

interface ListRowActions {
  open: (record: ProductsList) => void;
  remove: (record: ProductsList) => void;
  showEditListDialog: (record: ProductsList) => void;
}

/** The row of one list; redrawn only when what it shows has changed. */
function listNameCell(
  record: ProductsList,
  sharedLabel: string | null,
  group: SwipeGroup,
  actions: ListRowActions,
) {
  return (
    <ListRow
      record={record}
      sharedLabel={sharedLabel}
      name={record.listName}
      bought={boughtCount(record)}
      total={record.productsAndStatus.length}
      group={group}
      actions={actions}
    />
  );
}

interface ListRowProps {
  record: ProductsList;
  /** What a shared list's mark is called; null where the list is not shared. */
  sharedLabel: string | null;
  name: string;
  bought: number;
  total: number;
  group: SwipeGroup;
  actions: ListRowActions;
}

const ListRow = memo(function ListRow({
  record,
  sharedLabel,
  name,
  bought,
  total,
  group,
  actions,
}: ListRowProps) {
  const done = bought > 0 && bought === total;
  const remove = () => actions.remove(record);
  const showEdit = () => actions.showEditListDialog(record);
  // On phones the name and count are read as one element, which carries the swipe actions.
  const textsAccessibility =
    Platform.OS === 'web'
      ? null
      : {
          accessible: true,
          'aria-label': `${name}, ${bought} / ${total}${sharedLabel ? `, ${sharedLabel}` : ''}`,
          ...rowActionProps(remove, showEdit),
        };
  return (
    <SwipeRow group={group} onDelete={remove} onEdit={showEdit} style={styles.card}>
      {/* Its own ground hides the swipe buttons beneath until the row moves aside. */}
      <View
        style={[styles.rowContent, { backgroundColor: done ? colors.listDone : colors.listOpen }]}
      >
        <View style={styles.texts} {...textsAccessibility}>
          <Text numberOfLines={2} style={styles.name}>
            {name}
          </Text>
          <View style={styles.countLine}>
            <Text style={styles.count}>
              {bought} / {total}
            </Text>
            {sharedLabel ? (
              <Icon
                name="people"
                size={18}
                color={palette.grey700}
                accessible
                role="img"
                aria-label={sharedLabel}
                style={styles.sharedIcon}
              />
            ) : null}
          </View>
        </View>
        <OpenButton group={group} onOpen={() => actions.open(record)}>
          <Icon name="arrow-forward-ios" size={24} color={palette.grey700} />
        </OpenButton>
      </View>
    </SwipeRow>
  );
});

interface OpenButtonProps {
  group: SwipeGroup;
  onOpen: () => void;
  children: ReactNode;
}

/** The row's only way into the list; a drag that starts on it is a swipe, not a tap. */
function OpenButton({ group, onOpen, children }: OpenButtonProps) {
  const tap = useTap(onOpen, group);
  return (
    <Pressable role="button" aria-label="Otvoriť list" hitSlop={8} style={styles.open} {...tap}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  loadFailed: {
    ...textStyles.actionLabel,
    color: palette.grey900,
    textAlign: 'center',
    padding: 16,
  },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 12,
    marginTop: CARD_GAP,
    borderRadius: 6,
    boxShadow: '0 1px 4px rgba(158, 158, 158, 0.5)',
    overflow: 'hidden',
  },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 18, color: colors.text },
  countLine: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  count: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  // As tall as the count's line, so a shared row's count sits where any other's does.
  sharedIcon: { marginLeft: 8, lineHeight: 18 },
  open: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  footer: { height: 81 },
});
