import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { colors, palette } from '../theme';
import { useSwipeable } from './swipeable';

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

/** Keeps at most one row of a list open: opening a row or scrolling closes the open one. */
export class SwipeGroup {
  private open: SwipeableMethods | null = null;

  opening(row: SwipeableMethods): void {
    if (this.open && this.open !== row) this.open.close();
    this.open = row;
  }

  closed(row: SwipeableMethods): void {
    if (this.open === row) this.open = null;
  }

  closeAll = (): void => {
    this.open?.close();
    this.open = null;
  };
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
  const Swipeable = useSwipeable();
  const reveal = () => ref.current?.openRight();
  return (
    <View style={style}>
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
          onSwipeableWillOpen={() => ref.current && group.opening(ref.current)}
          onSwipeableClose={() => ref.current && group.closed(ref.current)}
          renderRightActions={() => (
            <View style={styles.actions}>
              <ActionButton
                label={EDIT_LABEL}
                icon="edit"
                color={colors.editAction}
                onPress={onEdit}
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
        <View style={styles.container}>{children}</View>
      )}
    </View>
  );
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
      onFocus={onFocus}
      style={[styles.action, { backgroundColor: color }]}
    >
      <MaterialIcons name={icon} size={24} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'transparent' },
  children: { flex: 1, backgroundColor: 'transparent' },
  actions: { flexDirection: 'row' },
  action: { width: 50, alignItems: 'center', justifyContent: 'center' },
});
