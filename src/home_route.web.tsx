import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLateCode } from './components/late_code';
import { lateFrame } from './late_frame_code';
import type { RootStackParamList } from './navigation';
import { currentHomeScope, homeCovered, subscribe, withRootNavigator } from './root_navigation';
import { colors } from './theme';

// In a browser the home screen is drawn before the page stack exists and stays outside it
// (web_app.tsx): what it asks of the stack waits for it.

/** Whether the home screen is shown, no page pushed over it. */
export function useHomeShown(): boolean {
  return !useSyncExternalStore(subscribe, homeCovered);
}

const openList = (params: RootStackParamList['SavedProducts']) =>
  withRootNavigator((navigator) => navigator.openList(params));

/** Pushes the products page of a list; a tap before the stack is there waits for it. */
export function useOpenList(): (params: RootStackParamList['SavedProducts']) => void {
  return openList;
}

/**
 * The "Recepty" tab. Its pages open the book's pages as the stack's first page would, so it is
 * drawn once the stack is there, in that page's navigation.
 */
export function ProfileTab() {
  const late = useLateCode(lateFrame);
  const Scope = useSyncExternalStore(subscribe, currentHomeScope);
  useEffect(() => {
    if (!late || !Scope) lateFrame.requestNow();
  }, [late, Scope]);
  if (!late || !Scope) return <View style={styles.waiting} />;
  return (
    // Both are one component each for the app's life, only there once the stack has started.
    // eslint-disable-next-line react-hooks/static-components
    <Scope>
      <late.Profile />
    </Scope>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.pageBackground },
});
