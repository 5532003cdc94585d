/*
 * Checks the two directions between browser addresses and page stacks against the real recipe book
 * tables, so a page added there is covered without a new case. Each book address is turned into a
 * stack and back again, and addresses that open no page must give undefined.
 */
import { describe, expect, it } from '@jest/globals';

import { pathFromStack, stackFromPath } from './navigation';
import { recipeBookPages, recipeBookRoutes } from '../recepty/book_pages';

const names = (path: string) => stackFromPath(path)?.routes.map((route) => route.name);

describe('web addresses', () => {
  it('gives every page of the book an address of its own', () => {
    const paths = recipeBookRoutes.map((name) => recipeBookPages[name].path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(recipeBookRoutes)('opens %s from its address above its category', (name) => {
    const { path, category } = recipeBookPages[name];
    const stack = names(`/${path}`);
    expect(stack?.[0]).toBe('Home');
    expect(stack?.at(-1)).toBe(name);
    // A recipe has its category's page beneath it, so back goes there.
    const beneath = stack?.slice(1, -1) ?? [];
    expect(
      beneath.every((page) => recipeBookPages[page as typeof name].category === category),
    ).toBe(true);
    // The first part of an address opens no page and the last opens the top one:
    // `recepty/drinky/mojito` has 3 parts, so 1 page lies beneath.
    expect(beneath).toHaveLength(path.split('/').length - 2);
    expect(pathFromStack({ routes: stack?.map((page) => ({ name: page })) ?? [] })).toBe(
      `/${path}`,
    );
  });

  it('reads an address regardless of case, trailing slash, query or fragment', () => {
    expect(names('/Recepty/Drinky/Mojito/?x=1#top')).toEqual([
      'Home',
      'DrinkyScreen',
      'MojitoScreen',
    ]);
  });

  // `/list` is refused although the products page has that address, because it needs a record.
  // `/recepty/dezerty/mojito` fails because its full path matches no page.
  it.each(['/', '/list', '/recepty', '/recepty/dezerty/mojito', '/nic'])(
    'starts on the home screen for %p',
    (path) => {
      expect(stackFromPath(path)).toBeUndefined();
    },
  );

  it('gives the home screen and the products page their own addresses', () => {
    expect(pathFromStack({ routes: [{ name: 'Home' }] })).toBe('/');
    expect(pathFromStack({ index: 1, routes: [{ name: 'Home' }, { name: 'SavedProducts' }] })).toBe(
      '/list',
    );
  });
});
