import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors, palette } from '../theme';
import { Icon } from './icon';
import { swipeWanted, useSwipeable } from './swipeable';
import type { TapGate } from './use_tap';

export const DELETE_LABEL = 'Vymazať';
export const EDIT_LABEL = 'Upraviť';

const ROW_ACTIONS = [
  { name: 'delete', label: DELETE_LABEL },
  { name: 'edit', label: EDIT_LABEL },
];

/**
 * The swipe buttons as accessibility actions, for the row's own accessibility element (a screen
 * reader user cannot swipe). Browsers have no such actions: there the buttons take the focus.
 */
export function rowActionProps(onDelete: () => void, onEdit: () => void) {
  return {
    accessibilityActions: ROW_ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'delete') onDelete();
      if (event.nativeEvent.actionName === 'edit') onEdit();
    },
  };
}

/**
 * Keeps at most one row of a list open: opening a row or scrolling closes the open one. While a
 * row is open or closing, or a finger is dragging one or has just let it go, a tap on any row of
 * the list only closes the open row. A row the app itself closes after its edit button counts as
 * closed at once, so the next tap is the user's.
 */
export class SwipeGroup implements TapGate {
  private open: SwipeableMethods | null = null;
  /** Rows a finger moves: still under it ('drag'), or let go and coming to rest ('settle'). */
  private readonly moving = new Map<SwipeableMethods, 'drag' | 'settle'>();

  dragging(row: SwipeableMethods): void {
    this.moving.set(row, 'drag');
  }

  opening(row: SwipeableMethods): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
    this.letGo(row);
  }

  closing(row: SwipeableMethods): void {
    this.letGo(row);
  }

  /** The row has come to rest closed, or is gone. */
  closed(row: SwipeableMethods): void {
    this.moving.delete(row);
    if (this.open === row) this.open = null;
  }

  /** The app closes the row itself, its button having done its work: it counts as closed now. */
  dismiss(row: SwipeableMethods): void {
    this.moving.delete(row);
    if (this.open === row) this.open = null;
    row.close();
  }

  /** The row has come to rest, open or closed. */
  rested(row: SwipeableMethods): void {
    this.moving.delete(row);
  }

  /**
   * The finger has left the row. A release that moves the row has told us so already; a
   * cancelled drag puts the row back where it rested without a word, so it stops moving here.
   */
  released(row: SwipeableMethods): void {
    if (this.moving.get(row) === 'drag') this.moving.delete(row);
  }

  busy(): boolean {
    return this.open !== null || this.moving.size > 0;
  }

  closeAll = (): void => {
    this.open?.close();
  };

  settle(): void {
    this.closeAll();
  }

  private letGo(row: SwipeableMethods): void {
    if (this.moving.has(row)) this.moving.set(row, 'settle');
  }
}

interface SwipeRowProps {
  group: SwipeGroup;
  onDelete: () => void;
  onEdit: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row that reveals delete and edit buttons when dragged to the left, or when one of them takes
 * the keyboard focus. Give the row's content `rowActionProps` for screen readers.
 */
export function SwipeRow({ group, onDelete, onEdit, children, style }: SwipeRowProps) {
  const ref = useRef<SwipeableMethods>(null);
  const actions = useRef<ComponentRef<typeof View>>(null);
  const Swipeable = useSwipeable();
  const reveal = () => ref.current?.openRight();
  const row = () => ref.current;
  const closeThen = (action: () => void) => () => {
    withRow(row(), (r) => group.dismiss(r));
    action();
  };
  useActionsAfterContent(actions, Swipeable !== null);
  const plainTouch = usePlainSwipe();
  useEffect(() => {
    const methods = ref.current;
    return () => {
      if (methods) group.closed(methods);
    };
  }, [group, Swipeable]);
  return (
    <View
      style={style}
      {...(Swipeable ? null : plainTouch)}
      onTouchEnd={() => withRow(row(), (r) => group.released(r))}
      onTouchCancel={() => withRow(row(), (r) => group.released(r))}
    >
      {Swipeable ? (
        // One component for the app's life, only loaded late in a browser.
        // eslint-disable-next-line react-hooks/static-components
        <Swipeable
          ref={ref}
          friction={1}
          rightThreshold={40}
          overshootRight={false}
          containerStyle={styles.container}
          childrenContainerStyle={styles.children}
          onSwipeableOpenStartDrag={() => withRow(row(), (r) => group.dragging(r))}
          onSwipeableCloseStartDrag={() => withRow(row(), (r) => group.dragging(r))}
          onSwipeableWillOpen={() => withRow(row(), (r) => group.opening(r))}
          onSwipeableWillClose={() => withRow(row(), (r) => group.closing(r))}
          onSwipeableOpen={() => withRow(row(), (r) => group.rested(r))}
          onSwipeableClose={() => withRow(row(), (r) => group.closed(r))}
          renderRightActions={() => (
            <View ref={actions} style={styles.actions}>
              <ActionButton
                label={EDIT_LABEL}
                icon="edit"
                color={colors.editAction}
                onPress={closeThen(onEdit)}
                onFocus={reveal}
              />
              <ActionButton
                label={DELETE_LABEL}
                icon="delete"
                color={colors.deleteAction}
                onPress={onDelete}
                onFocus={reveal}
              />
            </View>
          )}
        >
          {children}
        </Swipeable>
      ) : (
        // Until the swipe code is there the content is drawn bare: fewer elements on the first paint.
        children
      )}
    </View>
  );
}

// How far a finger goes sideways, more than up or down, before it counts as a swipe.
const SWIPE_SLOP = 24;

/**
 * Tells when a finger swipes a row that is drawn plain, its swipe code not there yet: the code is
 * then needed at once, and a failure to get it is shown rather than the swipe doing nothing.
 */
function usePlainSwipe() {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: ({ nativeEvent }: GestureResponderEvent) => {
      start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
    },
    onTouchMove: ({ nativeEvent }: GestureResponderEvent) => {
      const from = start.current;
      if (!from) return;
      const dx = nativeEvent.pageX - from.x;
      if (-dx < SWIPE_SLOP || Math.abs(dx) < Math.abs(nativeEvent.pageY - from.y)) return;
      start.current = null;
      swipeWanted();
    },
  };
}

function withRow(row: SwipeableMethods | null, act: (row: SwipeableMethods) => void): void {
  if (row) act(row);
}

/**
 * The swipe library puts the buttons before the row's content, so Tab would reach them before
 * the row itself. In a browser, move their layer behind the content in the page's order; the
 * content is lifted above it so that nothing changes on screen. The layer stays within its own
 * parent, where React still finds it to update or remove it; after each commit it is put back
 * behind should React have placed anything after it.
 */
function useActionsAfterContent(
  actions: RefObject<ComponentRef<typeof View> | null>,
  ready: boolean,
): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !ready) return;
    const layer = (actions.current as unknown as HTMLElement | null)?.parentElement;
    const parent = layer?.parentElement;
    if (!layer || !parent || parent.lastElementChild === layer) return;
    // A moved element loses the focus: with a button of the layer focused, what came after the
    // layer moves before it instead.
    if (layer.contains(document.activeElement)) {
      while (layer.nextSibling) parent.insertBefore(layer.nextSibling, layer);
    } else {
      parent.appendChild(layer);
    }
  });
}

interface ActionButtonProps {
  label: string;
  icon: 'edit' | 'delete';
  color: string;
  onPress: () => void;
  onFocus: () => void;
}

function ActionButton({ label, icon, color, onPress, onFocus }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      onFocus={(event) => {
        if (focusedByKey(event)) onFocus();
      }}
      style={[styles.action, { backgroundColor: color }]}
    >
      <Icon name={icon} size={24} color={palette.white} />
    </Pressable>
  );
}

/**
 * In a browser a tap focuses the button too, and so does a dialog handing the focus back when it
 * closes: only a focus the keyboard moved should slide the row open.
 */
function focusedByKey(event: { target: unknown }): boolean {
  if (Platform.OS !== 'web') return true;
  const element = event.target as HTMLElement | null;
  return element?.matches?.(':focus-visible') ?? true;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  children: { flex: 1, backgroundColor: 'transparent', zIndex: 1 },
  actions: { flexDirection: 'row' },
  action: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
