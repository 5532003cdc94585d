import { Caveat_400Regular } from '@expo-google-fonts/caveat/400Regular';
import { Caveat_700Bold } from '@expo-google-fonts/caveat/700Bold';
import { JosefinSans_400Regular } from '@expo-google-fonts/josefin-sans/400Regular';
import { JosefinSans_600SemiBold } from '@expo-google-fonts/josefin-sans/600SemiBold';
import { JosefinSans_700Bold } from '@expo-google-fonts/josefin-sans/700Bold';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { isRunningInExpoGo, registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, type ComponentProps } from 'react';
import { LogBox, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { GestureRoot } from './components/gesture_root';
import { listenForBack } from './components/modal_history';
import { NoticeProvider } from './components/notice';
import { SettlingPage } from './components/settling_page';
import { pathFromStack, stackFromPath, type RootStackParamList } from './navigation';
import { recipeBookPages, recipeBookRoutes } from './recepty/book_pages';
import { recipeTransitions } from './recepty/transitions';
import { Home } from './screens/home/home';
import { preloadPages, recipeBookScreens, SavedProducts } from './pages';
import { fonts, paperTheme } from './theme';

// The products page is handed the lists page's own record objects, by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createStackNavigator<RootStackParamList>();

const fontFiles = {
  [fonts.josefin400]: JosefinSans_400Regular,
  [fonts.josefin600]: JosefinSans_600SemiBold,
  [fonts.josefin700]: JosefinSans_700Bold,
  [fonts.openSans600]: OpenSans_600SemiBold,
  [fonts.caveat400]: Caveat_400Regular,
  [fonts.caveat700]: Caveat_700Bold,
  [fonts.poppins400]: Poppins_400Regular,
  [fonts.poppins500]: Poppins_500Medium,
};

// Phone builds carry the fonts inside the app, and an exported web page declares them itself
// (scripts/export-web.mjs); only Expo Go and the dev server's page load them at run time.
const fontsEmbedded =
  Platform.OS === 'web'
    ? typeof document !== 'undefined' && document.querySelector('style[data-listy-fonts]') !== null
    : !isRunningInExpoGo();

/** Fetches the faces the first paint did not need, so a page that uses one finds it loaded. */
function useWarmedFonts() {
  useEffect(() => {
    if (Platform.OS !== 'web' || !fontsEmbedded) return;
    const timer = setTimeout(() => {
      document.fonts.forEach((face) => void face.load().catch(() => undefined));
    }, 1000);
    return () => clearTimeout(timer);
  }, []);
}

/** Fetches the pages that are not needed for the first paint, once the app has settled. */
function usePreloadedPages() {
  useEffect(() => {
    const timer = setTimeout(preloadPages, 1000);
    return () => clearTimeout(timer);
  }, []);
}

// In a browser every pushed page is a history entry with an address of its own, so the browser's
// back (and an installed web app's system back) pops it.
const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? { prefixes: [], getStateFromPath: stackFromPath, getPathFromState: pathFromStack }
    : undefined;

// In a browser a card would otherwise grow with its content and scroll the whole document.
const screenOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

// A page coming in ignores touches until it is in place.
const screenLayout = ({ navigation, route, children }: ComponentProps<typeof SettlingPage>) => (
  <SettlingPage navigation={navigation} route={route}>
    {children}
  </SettlingPage>
);

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as ComponentProps<typeof MaterialIcons>['name']} />
  ),
};

type MyAppProps = { initialMetrics?: Metrics | null };

/** The application frame: providers, then the one page stack with the home screen at its root. */
export function MyApp({ initialMetrics }: MyAppProps = {}) {
  const [fontsLoaded] = useFonts(fontsEmbedded ? {} : fontFiles);
  usePreloadedPages();
  useWarmedFonts();
  // The dev server's page draws a fallback face until the font arrives; phones need the face
  // before first use.
  if (!fontsLoaded && Platform.OS !== 'web') return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <NoticeProvider>
            <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Listy' }}>
              <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="SavedProducts" component={SavedProducts} />
                {recipeBookRoutes.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={recipeBookScreens[name]}
                    options={recipeTransitions[recipeBookPages[name].transition]}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </NoticeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Starts the app. */
export function main(): void {
  if (Platform.OS === 'web') listenForBack();
  registerRootComponent(() => <MyApp />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
