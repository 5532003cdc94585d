import { isRunningInExpoGo, registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppStack } from './app_stack';
import { GestureRoot } from './components/gesture_root';
import { NoticeProvider } from './components/notice';
import { fontFiles } from './font_files';
import { AppPaperProvider } from './paper_provider';
import { Home } from './screens/home/home';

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
          <NoticeProvider>
            <AppStack home={Home} />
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
