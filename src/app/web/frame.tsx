import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from '../../components/gesture_root';
import { listenForBack } from '../../components/modal_history';
import { NoticeProvider } from '../../components/notice';
import { useLazyValue } from '../../lib/lazy';
import { afterPaint } from '../../lib/tasks';
import { Home } from '../../screens/home/home';
import { HomeShellProvider } from '../../screens/home/home_shell';
import { homeCovered, subscribe } from '../root_navigation';
import { useFonts } from './fonts';
import { useInert } from './inert';
import { LoadFailedOverlay } from './load_failed_overlay';
import { lateLayer, NoticeBar, webShell } from './shell';

// A browser draws the home screen first, by itself, at a place of its own that it never leaves.
// The rest (Paper, the navigation libraries and the page stack, the other pages, the dialogs)
// loads once it has painted and lies over it (late_layer.tsx), so the first rows are drawn once,
// and a tap that needs the rest waits for it.

/** Asks for the late layer once the home screen has painted; a page's address needs it at once. */
function useLateLayer() {
  useEffect(() => {
    if (window.location.pathname !== '/') {
      lateLayer.need();
      return;
    }
    let live = true;
    afterPaint(() => {
      if (live) lateLayer.preload();
    });
    return () => {
      live = false;
    };
  }, []);
  return useLazyValue(lateLayer);
}

function Frame() {
  const late = useLateLayer();
  const covered = useSyncExternalStore(subscribe, homeCovered);
  const home = useInert(covered);
  return (
    <View style={styles.root}>
      <View ref={home} style={styles.root} aria-hidden={covered}>
        <Home />
      </View>
      {late ? <late.LateLayer /> : null}
      <LoadFailedOverlay />
    </View>
  );
}

/**
 * The window's safe-area insets and size, read before the first drawing. Without them the
 * provider draws nothing until its effect has measured, and the home screen is drawn a pass late.
 */
function windowMetrics(): Metrics {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = {
    top: parseInt(style.paddingTop, 10) || 0,
    right: parseInt(style.paddingRight, 10) || 0,
    bottom: parseInt(style.paddingBottom, 10) || 0,
    left: parseInt(style.paddingLeft, 10) || 0,
  };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/** The browser's application frame: the home screen, and the late layer over it. */
export function MyApp() {
  useFonts();
  const [metrics] = useState(windowMetrics);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeProvider bar={NoticeBar}>
          <HomeShellProvider value={webShell}>
            <Frame />
          </HomeShellProvider>
        </NoticeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app. */
export function main(): void {
  listenForBack();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
