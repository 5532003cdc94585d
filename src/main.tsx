// First: Hermes has no `crypto.getRandomValues`, and shared lists draw secrets and ids from it.
import './lib/webcrypto';

import { isRunningInExpoGo, registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppStack } from './app/app_stack';
import { fontFiles } from './app/font_files';
import { AppPaperProvider } from './app/paper_provider';
import { phoneShell } from './app/shell';
import { GestureRoot } from './components/gesture_root';
import { NoticeProvider } from './components/notice';
import { NoticeBar } from './components/notice_bar';
import { Home } from './screens/home/home';
import { HomeShellProvider } from './screens/home/home_shell';

// Phone builds carry the fonts inside the app; only Expo Go loads them at run time. The browser
// starts from main.web.tsx.
const fontsEmbedded = !isRunningInExpoGo();

type MyAppProps = { initialMetrics?: Metrics | null };

/** The application frame: providers, then the one page stack with the home screen at its root. */
export function MyApp({ initialMetrics }: MyAppProps = {}) {
  const [fontsLoaded] = useFonts(fontsEmbedded ? {} : fontFiles);
  // Phones need the face before first use.
  if (!fontsLoaded) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
        <AppPaperProvider>
          <NoticeProvider bar={NoticeBar}>
            <HomeShellProvider value={phoneShell}>
              <AppStack home={Home} />
            </HomeShellProvider>
          </NoticeProvider>
        </AppPaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app. */
export function main(): void {
  registerRootComponent(() => <MyApp />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
