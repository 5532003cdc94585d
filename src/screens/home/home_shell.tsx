import { createContext, useContext, type ComponentType } from 'react';

import type { FormDialogProps } from '../../components/form_dialog';
import type { ListsSharingProps } from './lists_sharing';
import type { SavedProductsParams } from './saved_products';

/**
 * What the home screen borrows from the app's shell, which differs by platform: on phones the home
 * screen is the page stack's first page; a browser draws it first, by itself, and what it borrows
 * arrives after the first paint. Each member is the same for the app's life.
 */
export interface HomeShell {
  /** A dialog over the home screen. */
  FormDialog: ComponentType<FormDialogProps>;
  /** The lists page's sharing: its menu, join dialogs, and which rows are shared. */
  ListsSharing: ComponentType<ListsSharingProps>;
  /** The "Recepty" tab's page. */
  RecipesTab: ComponentType;
  /** Whether the home screen is shown, no page pushed over it. */
  useHomeShown: () => boolean;
  /** Pushes the products page of a list. */
  useOpenList: () => (params: SavedProductsParams) => void;
}

const HomeShellContext = createContext<HomeShell | null>(null);

export const HomeShellProvider = HomeShellContext.Provider;

export function useHomeShell(): HomeShell {
  const shell = useContext(HomeShellContext);
  if (!shell) throw new Error('The home screen is drawn outside the app shell.');
  return shell;
}
