import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppStack, HomeStandIn } from '../app_stack';
import { preloadPages } from '../pages';
import { AppPaperProvider } from '../paper_provider';
import { homeCovered, subscribe } from '../root_navigation';
import { useInert } from './inert';
import { PortalHost } from './portal';

// What arrives after the first paint (see README.md), and the views the home screen draws
// through it.
export { FormDialog } from '../../components/form_dialog';
export { ListsSharing } from '../../screens/home/lists_sharing';
export { NoticeBar } from '../../components/notice_bar';
export { Profile } from '../pages';

/**
 * Lies over the home screen: the page stack, whose first page is a stand-in that draws nothing,
 * and the portal host for what the home screen draws over itself.
 */
export function LateLayer() {
  const covered = useSyncExternalStore(subscribe, homeCovered);
  // With only its stand-in first page the stack lets everything through to the home screen.
  const pages = useInert(!covered);
  useEffect(() => {
    const timer = setTimeout(preloadPages, 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    // Only what it draws takes touches: Paper's provider wraps it all in views of its own that
    // would take them too.
    <View style={styles.layer}>
      <AppPaperProvider>
        <View ref={pages} style={StyleSheet.absoluteFill}>
          <AppStack home={HomeStandIn} />
        </View>
        <PortalHost />
      </AppPaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
