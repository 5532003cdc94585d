import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { LogBox, Platform } from 'react-native';

import { SettlingPage } from '../components/settling_page';
import { pathFromStack, stackFromPath, type RootStackParamList } from './navigation';
import { recipeBookScreens, SavedProducts } from './pages';
import { recipeBookPages, recipeBookRoutes } from '../recepty/book_pages';
import { recipeTransitions } from '../recepty/transitions';
import { setHomeCovered, setHomeScope, setRootNavigator } from './root_navigation';

// The products page is handed the lists page's own record objects, by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// In a browser every pushed page is a history entry with an address of its own, so the browser's
// back (and an installed web app's system back) pops it.
const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? { prefixes: [], getStateFromPath: stackFromPath, getPathFromState: pathFromStack }
    : undefined;

// Every pushed page's card has the navigation theme's ground, even where the stack lies over a
// home screen drawn outside it and is itself transparent.
const cardGround = { backgroundColor: DefaultTheme.colors.background };
const overHomeTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent' },
};
const homeStandInOptions = { cardStyle: { flex: 1, backgroundColor: 'transparent' } } as const;

// In a browser a card would otherwise grow with its content and scroll the whole document.
const screenOptions = { headerShown: false, cardStyle: [cardGround, { flex: 1 }] };
const withGround = (options: StackNavigationOptions): StackNavigationOptions => ({
  ...options,
  cardStyle: [cardGround, options.cardStyle],
});
const recipeOptions: Record<keyof typeof recipeTransitions, StackNavigationOptions> = {
  slide: withGround(recipeTransitions.slide),
  fade: withGround(recipeTransitions.fade),
};

// A page coming in ignores touches until it is in place.
const screenLayout = ({ navigation, route, children }: ComponentProps<typeof SettlingPage>) => (
  <SettlingPage navigation={navigation} route={route}>
    {children}
  </SettlingPage>
);

function noteCovered(state: NavigationState | undefined): void {
  setHomeCovered((state?.index ?? 0) > 0);
}

function onReady(): void {
  // Once linking has recorded the first page as the history's current entry (it does so in an
  // effect that runs after this one, and a page pushed before then would take that entry's
  // place), and once the stack has been laid out: a page pushed before it has its size comes in
  // without one for a frame.
  requestAnimationFrame(() => setTimeout(lendNavigator, 0));
}

function lendNavigator(): void {
  if (!navigationRef.isReady()) return;
  setRootNavigator({
    openList: (params) => navigationRef.navigate('SavedProducts', params),
  });
  noteCovered(navigationRef.getRootState());
}

interface AppStackProps {
  /** The first page: the home screen itself, or `HomeStandIn` where it is drawn beneath. */
  home: ComponentType;
}

/** The app's one page stack, with an address for each page in a browser. */
export function AppStack({ home }: AppStackProps) {
  const overHome = home === HomeStandIn;
  useEffect(() => () => setRootNavigator(null), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={overHome ? overHomeTheme : DefaultTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Listy' }}
      onReady={onReady}
      onStateChange={noteCovered}
    >
      <Stack.Navigator screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen
          name="Home"
          component={home}
          options={overHome ? homeStandInOptions : undefined}
        />
        <Stack.Screen name="SavedProducts" component={SavedProducts} />
        {recipeBookRoutes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={recipeBookScreens[name]}
            options={recipeOptions[recipeBookPages[name].transition]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let homeNavigation: NavigationProp<ParamListBase> | null = null;
let homeRoute: ReturnType<typeof useRoute> | null = null;

/** Gives what it holds the first page's navigation, as if it were drawn on that page. */
function HomeScope({ children }: { children: ReactNode }) {
  if (!homeNavigation || !homeRoute) return null;
  return (
    <NavigationContext.Provider value={homeNavigation}>
      <NavigationRouteContext.Provider value={homeRoute}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/**
 * The stack's first page where the home screen is drawn beneath the stack: it draws nothing and
 * lends its navigation to the home screen's tab pages.
 */
export function HomeStandIn() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  useEffect(() => {
    homeNavigation = navigation;
    homeRoute = route;
    setHomeScope(HomeScope);
    return () => setHomeScope(null);
  }, [navigation, route]);
  return null;
}
