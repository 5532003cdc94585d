import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { useEffect, type ComponentProps, type RefObject } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../theme';
import { MenuButton } from './menu_button';
import { useModalFocus, type ViewHandle } from './use_modal_focus';

export { MenuButton } from './menu_button';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface MenuEntry {
  label: string;
  icon: IconName;
  run: () => void;
}

interface ActionMenuProps {
  /** Where the app bar starts, below the status bar. */
  top: number;
  /** What Android blurs; without it the page is only tinted there. */
  blurTarget?: RefObject<ViewHandle | null>;
  entries: readonly MenuEntry[];
  onClose: () => void;
}

/** The page blurred and tinted white, the menu button kept in view, the entries below it. */
export function ActionMenu({ top, blurTarget, entries, onClose }: ActionMenuProps) {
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
        blurMethod={
          Platform.OS === 'android' && blurTarget ? 'dimezisBlurViewSdk31Plus' : undefined
        }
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
