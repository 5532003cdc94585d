/*
 * Holds the index of the selected tab and draws that tab's page above a bar of tabs. A press in
 * the bar changes the index, which unmounts the old page and mounts the new one, so a page's local
 * state lasts only while its tab is selected. The recipes page and the test for whether the home
 * screen is shown come from the surrounding shell, so this must be rendered inside its provider.
 */
import { useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/icon';
import { useNoticeLift } from '../../components/notice';
import { BAR_HEIGHT, colors } from '../../theme';
import { useHomeShell } from './home_shell';
import { ListZoznam } from './list_zoznam';
import { Ponuky } from './ponuky';

/**
 * The label is the visible text, the accessible name and the React key in one, so labels must
 * differ from each other. The icon's type is taken from the Icon component, so a name it does not
 * accept fails type checking.
 */
interface Tab {
  label: string;
  icon: ComponentProps<typeof Icon>['name'];
  page: ComponentType;
}

/**
 * A function rather than a constant because the recipes page is known only once the shell has been
 * read.
 */
const tabs = (RecipesTab: ComponentType): readonly Tab[] => [
  { label: 'Ponuky', icon: 'store', page: Ponuky },
  { label: 'Listy', icon: 'post-add', page: ListZoznam },
  { label: 'Recepty', icon: 'local-dining', page: RecipesTab },
];

/** The home screen: the selected tab's page above the tab bar. Only that page exists. */
export function Home() {
  const { RecipesTab, useHomeShown } = useHomeShell();
  // Built once and kept; this relies on the shell giving the same recipes page for the app's life.
  const [pages] = useState(() => tabs(RecipesTab));
  // Index 1 is "Listy", the tab the app starts on.
  const [selectedIndex, setSelectedIndex] = useState(1);
  const insets = useSafeAreaInsets();
  // The tab pages' floating buttons sit on the tab bar.
  useNoticeLift(BAR_HEIGHT + insets.bottom, useHomeShown());
  // The bar only sets indexes 0 to 2, so the fallback mainly satisfies the type of an indexed
  // read.
  const Page = pages[selectedIndex]?.page ?? ListZoznam;

  const _onItemTap = (index: number) => setSelectedIndex(index);

  return (
    <View style={styles.screen}>
      <View role="main" style={styles.body}>
        <Page key={selectedIndex} />
      </View>
      <View role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {pages.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={tab.label}
              role="tab"
              aria-selected={selected}
              aria-label={tab.label}
              onPress={() => _onItemTap(index)}
              style={styles.item}
            >
              <Icon
                name={tab.icon}
                size={24}
                color={selected ? colors.tabSelected : colors.tabUnselected}
              />
              <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An item's height plus the bar's bottom padding equals the lift given to the notices. Changing
 * one without the other would part them from the bar's top edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.appBar,
    boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.12)',
  },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2, color: colors.tabLabel },
  labelSelected: { fontSize: 14, color: colors.tabSelected },
});
