import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useAway } from './components/away';
import { GestureRoot } from './components/gesture_root';
import { iconFontFamily, iconFontFile } from './components/icon';
import { useLateCode } from './components/late_code';
import { listenForBack } from './components/modal_history';
import { NoticeProvider } from './components/notice';
import { lateFrame } from './late_frame_code';
import { homeCovered, setStackLoader, subscribe } from './root_navigation';
import { Home } from './screens/home/home';

// A browser draws the home screen first, by itself, at a place of its own that it never leaves.
// The rest (Paper, the navigation libraries and the page stack, the other pages, the dialogs)
// loads once it has painted and lies over it (late_frame.tsx), so the first rows are drawn once,
// and a tap that needs the rest waits for it.
setStackLoader(lateFrame.requestNow);

// An exported page declares its fonts itself (scripts/export-web.mjs); the dev server's page
// loads them at run time, drawing a fallback face until each arrives.
const fontsEmbedded =
  typeof document !== 'undefined' && document.querySelector('style[data-listy-fonts]') !== null;

function useFonts() {
  useEffect(() => {
    if (fontsEmbedded) {
      // Fetches the faces the first paint did not need, so a page that uses one finds it loaded.
      // A family's Latin cut only: its full file waits for a text the cut has no letters for.
      const timer = setTimeout(() => {
        const families = new Set<string>();
        document.fonts.forEach((face) => families.add(face.family.replace(/"/g, '')));
        families.forEach(
          (family) => void document.fonts.load(`16px "${family}"`, 'a').catch(() => undefined),
        );
      }, 1000);
      return () => clearTimeout(timer);
    }
    void Promise.all([import('expo-font'), import('./font_files')])
      .then(([font, { fontFiles }]) =>
        font.loadAsync({ ...fontFiles, [iconFontFamily]: iconFontFile }),
      )
      .catch(() => undefined);
    return undefined;
  }, []);
}

/** Asks for the late layer once the home screen has painted; a page's address needs it at once. */
function useLateFrame() {
  useEffect(() => {
    if (window.location.pathname !== '/') {
      lateFrame.requestNow();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(lateFrame.request, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return useLateCode(lateFrame);
}

function Frame() {
  const late = useLateFrame();
  const covered = useSyncExternalStore(subscribe, homeCovered);
  const home = useAway(covered);
  return (
    <View style={styles.root}>
      <View ref={home} style={styles.root} aria-hidden={covered}>
        <Home />
      </View>
      {late ? <late.LateFrame /> : null}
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
        <NoticeProvider>
          <Frame />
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
