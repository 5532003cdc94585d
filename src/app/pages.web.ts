/*
 * Stands in for the book and products modules with pages that import them through two shared
 * loaders, so `preloadPages` can start both downloads early.
 */
import type { ComponentType } from 'react';

import { lazyModule } from '../components/lazy_page';
import { recipeBookRoutes, type RecipeBookRoute } from '../recepty/book_pages';

// Loaded after the first paint, or on first use if that comes sooner.
const products = lazyModule(() => import('../screens/home/saved_products'));
const book = lazyModule(() => import('../recepty/book'));

export const SavedProducts = products.page((module) => module.SavedProducts);
export const Profile = book.page((module) => module.Profile);
/**
 * The keys come from the statically imported route list, so the stack can register every recipe
 * page before the book module is there.
 */
export const recipeBookScreens = Object.fromEntries(
  recipeBookRoutes.map((name) => [name, book.page((module) => module.recipeBookScreens[name])]),
) as Readonly<Record<RecipeBookRoute, ComponentType>>;

export function preloadPages(): void {
  products.preload();
  book.preload();
}
