import type { NavigationState, PartialState } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { recipeBookPages, recipeBookRoutes, type RecipeBookRoute } from '../recepty/book_pages';
import type { SavedProductsParams } from '../screens/home/saved_products';

/** Every page of the application-wide stack and what it is opened with. */
export type RootStackParamList = {
  Home: undefined;
  SavedProducts: SavedProductsParams;
} & { [Name in RecipeBookRoute]: undefined };

export type RootScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

type PageName = keyof RootStackParamList;

/** Each page's address in the browser. */
const pagePaths: Readonly<Record<PageName, string>> = {
  Home: '',
  // Opened with a live record that no address can carry: loading this address shows the lists.
  SavedProducts: 'list',
  ...Object.fromEntries(recipeBookRoutes.map((name) => [name, recipeBookPages[name].path])),
} as Record<PageName, string>;

/** The pages an address can open by itself: all but the home screen and the products page. */
const pageAt = new Map<string, PageName>(
  recipeBookRoutes.map((name) => [recipeBookPages[name].path, name]),
);

/**
 * The page stack an address stands for: the home screen, then the page at each leading part of
 * the address. Undefined, which starts on the home screen, for an address of no page.
 */
export function stackFromPath(path: string): PartialState<NavigationState> | undefined {
  const parts = (path.split(/[?#]/)[0] ?? '')
    .toLowerCase()
    .split('/')
    .filter((part) => part !== '');
  const routes: { name: PageName }[] = [{ name: 'Home' }];
  for (let length = 1; length <= parts.length; length += 1) {
    const name = pageAt.get(parts.slice(0, length).join('/'));
    if (name !== undefined) routes.push({ name });
  }
  const top = routes[routes.length - 1];
  const whole = parts.length > 0 && top !== undefined && pagePaths[top.name] === parts.join('/');
  return whole ? { routes, index: routes.length - 1 } : undefined;
}

/** The address of the page on top of the stack. */
export function pathFromStack(state: {
  index?: number;
  routes: readonly { name: string }[];
}): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const path = top !== undefined && top.name in pagePaths ? pagePaths[top.name as PageName] : '';
  return `/${path}`;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
