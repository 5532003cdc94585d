// The web build on touch devices: the document stays the window's size whatever the page
// transitions do, and the browser's back pops pages and closes dialogs and the menu first.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { categories } from '../support/book.mjs';
import {
  app,
  captioned,
  list,
  openApp,
  arrived,
  scrollBy,
  settled,
  shot,
  storedLists,
  storedRaw,
} from '../support/harness.mjs';

const touch = (viewport) => ({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

const devices = [
  { name: 'phone', viewport: { width: 412, height: 915 } },
  { name: 'small phone', viewport: { width: 360, height: 640 } },
  { name: 'landscape phone', viewport: { width: 915, height: 412 } },
  { name: 'tablet', viewport: { width: 800, height: 1280 } },
];

/**
 * Keeps the largest document and window sizes seen in any frame from now on, so a transition
 * that widens the document for a moment is caught too.
 */
function watchDocumentSize(page) {
  return page.evaluate(() => {
    const largest = { width: 0, height: 0 };
    window.__largestDocument = largest;
    const sample = () => {
      const root = document.documentElement;
      const body = document.body.getBoundingClientRect();
      largest.width = Math.max(largest.width, root.scrollWidth, body.width, window.innerWidth);
      largest.height = Math.max(largest.height, root.scrollHeight, body.height, window.innerHeight);
      requestAnimationFrame(sample);
    };
    sample();
  });
}

/** The document's, the body's and the tab bar's sizes now. */
function documentSize(page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const body = document.body.getBoundingClientRect();
    const bar = document.querySelector('[role=tablist]')?.getBoundingClientRect();
    return {
      document: [root.scrollWidth, root.scrollHeight],
      body: [body.width, body.height],
      window: [window.innerWidth, window.innerHeight],
      bar: bar && { top: bar.top, bottom: bar.bottom },
    };
  });
}

async function assertFitsWindow(page, { width, height }, where) {
  const size = await documentSize(page);
  const expected = [width, height];
  assert.deepEqual(size.document, expected, `${where}: the document's size`);
  assert.deepEqual(size.body, expected, `${where}: the body's size`);
  assert.deepEqual(size.window, expected, `${where}: the layout viewport`);
  if (size.bar) {
    assert.ok(
      size.bar.top >= 0 && size.bar.bottom <= height,
      `${where}: tab bar at ${size.bar.top}`,
    );
  }
}

/** The scroll position of the recipes tab's list, found as the scroller holding the first tile. */
function recipesTabScroll(page) {
  return page.getByRole('button', { name: captioned('Dezerty') }).evaluate((tile) => {
    for (let e = tile.parentElement; e; e = e.parentElement) {
      if (e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible')
        return { top: e.scrollTop, room: e.scrollHeight - e.clientHeight };
    }
    return { top: 0, room: 0 };
  });
}

/**
 * Taps the middle of the part of `locator` that is in view above the tab bar. A locator's own
 * tap first scrolls a tile that is taller than the list's window, which would move the list.
 */
async function tapInView(page, locator) {
  const box = await locator.boundingBox();
  const bar = await page.getByRole('tablist').boundingBox();
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, bar.y);
  assert.ok(bottom > top, 'the tile is out of view');
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2);
}

/** Scrolls the open recipe with a finger until its last step is wholly in the window. */
async function scrollToLastStep(page, { width, height }, label) {
  const lastStep = page.getByTestId('step-row').last();
  const at = { x: width / 2, y: height * 0.75 };
  for (let drags = 0; drags < 25; drags += 1) {
    const box = await settled(lastStep);
    if (box.y >= 0 && box.y + box.height <= height) return;
    await scrollBy(page, at, height * 0.5);
  }
  const box = await lastStep.boundingBox();
  assert.fail(`${label}: the last step stays at ${Math.round(box.y)} in a window ${height} high`);
}

async function openRecipesTab(page) {
  await page.getByRole('tab', { name: 'Recepty' }).tap();
  await page.getByRole('heading', { name: 'Recepty' }).waitFor();
}

/** Opens the page with the heading `title` by tapping `button`, and waits until it has come in. */
async function push(page, button, title) {
  await button.tap();
  await arrived(page, title);
}

/**
 * Waits until the page titled `title` has left the document. Its heading leaves the accessibility
 * tree as soon as the page starts to close; the page itself goes when its animation has ended.
 */
function pageGone(page, title) {
  return page
    .locator('h1')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .waitFor({ state: 'detached' });
}

async function popWithBackControl(page, title) {
  await page.getByRole('button', { name: 'Späť', exact: true }).tap();
  await pageGone(page, title);
}

describe('the page on touch devices', () => {
  for (const { name, viewport } of devices) {
    test(`on a ${name} (${viewport.width}×${viewport.height}) the document stays the window after every page of the book`, async () => {
      const { page, close } = await openApp({ device: touch(viewport) });
      await watchDocumentSize(page);
      await openRecipesTab(page);
      await assertFitsWindow(page, viewport, 'recipes tab');
      // Where the tab's list can scroll, a position on it has to survive the pages above it.
      const { room } = await recipesTabScroll(page);
      if (room > 0) {
        await scrollBy(page, { x: viewport.width / 2, y: viewport.height * 0.6 }, room / 2);
        await settled(page.getByRole('button', { name: captioned('Dezerty') }));
      }

      for (const category of categories) {
        const tile = page.getByRole('button', { name: captioned(category.tile) });
        await tile.scrollIntoViewIfNeeded();
        await settled(tile);
        const tabScroll = await recipesTabScroll(page);
        await tapInView(page, tile);
        await arrived(page, category.title);
        await assertFitsWindow(page, viewport, category.title);
        for (const recipe of category.recipes) {
          const card = page.getByRole('button', { name: captioned(recipe.card) });
          await push(page, card, recipe.title);
          await scrollToLastStep(page, viewport, recipe.title);
          await assertFitsWindow(page, viewport, recipe.title);
          await popWithBackControl(page, recipe.title);
        }
        await popWithBackControl(page, category.title);
        await assertFitsWindow(page, viewport, `back from ${category.title}`);
        assert.deepEqual(await recipesTabScroll(page), tabScroll, `back from ${category.title}`);
      }

      const largest = await page.evaluate(() => window.__largestDocument);
      assert.deepEqual(largest, viewport, 'the document grew during a transition');
      await shot(page, `phone-layout-${name.replace(' ', '-')}`);
      await close();
    });
  }
});

const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
]);

const pathname = (page) => new URL(page.url()).pathname;

function waitForPath(page, path) {
  return page.waitForFunction((wanted) => location.pathname === wanted, path);
}

/** Tags `locator`'s element, so a later `isKept` tells whether the same page is still there. */
function keep(locator) {
  return locator.evaluate((element) => {
    element.dataset.kept = 'yes';
  });
}

function isKept(page) {
  return page.locator('[data-kept=yes]').isVisible();
}

async function openShopping(page) {
  await page.getByRole('button', { name: 'Otvoriť list' }).tap();
  await settled(page.getByRole('heading', { name: 'Nákup' }));
  await waitForPath(page, '/list');
}

/** Waits until the products page has gone and the lists page shows again. */
async function backOnLists(page) {
  await pageGone(page, 'Nákup');
  await page.getByRole('button', { name: 'Otvoriť list' }).waitFor();
  await waitForPath(page, '/');
  assert.equal(
    await page.getByRole('tab', { name: 'Listy' }).getAttribute('aria-selected'),
    'true',
  );
}

/** Waits until the store holds "Mlieko" as bought. */
async function waitForStoredTick(page) {
  for (;;) {
    const lists = await storedLists(page);
    if (lists[0].productsAndStatus[0].productStatus === true) return;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

describe('the browser back', () => {
  test('pops the products page back to the lists page as it was', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    await keep(page.getByRole('heading', { name: 'Listy' }));
    await openShopping(page);
    // The product's name, not its box: the box is where the open button was, and a tap there
    // this soon after opening is the second half of a double tap.
    await page.getByText('Mlieko', { exact: true }).tap();
    await waitForStoredTick(page);
    await page.goBack();
    await backOnLists(page);
    assert.equal(await isKept(page), true, 'the lists page was built anew');
    // The very record the products page changed, not a reload.
    await page.getByText('2 / 2').waitFor();
    await close();
  });

  test('pops a recipe and then its category back to the recipes tab, scrolled as it was', async () => {
    const viewport = { width: 360, height: 640 };
    const { page, close } = await openApp({ device: touch(viewport) });
    await openRecipesTab(page);
    await scrollBy(page, { x: 180, y: 400 }, 100);
    const tile = page.getByRole('button', { name: captioned('Dezerty') });
    await settled(tile);
    await keep(tile);
    const tabScroll = await recipesTabScroll(page);
    assert.ok(tabScroll.top > 0, 'the recipes tab did not scroll');

    await tapInView(page, tile);
    await arrived(page, 'Dezerty');
    await waitForPath(page, '/recepty/dezerty');
    await push(
      page,
      page.getByRole('button', { name: captioned('Čokoládové brownies') }),
      'Čokoládové brownies',
    );
    await waitForPath(page, '/recepty/dezerty/brownies');

    await page.goBack();
    await pageGone(page, 'Čokoládové brownies');
    await settled(page.getByRole('heading', { name: 'Dezerty' }));
    await waitForPath(page, '/recepty/dezerty');

    await page.goBack();
    await pageGone(page, 'Dezerty');
    await settled(page.getByRole('heading', { name: 'Recepty' }));
    await waitForPath(page, '/');
    assert.equal(
      await page.getByRole('tab', { name: 'Recepty' }).getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await isKept(page), true, 'the recipes tab was built anew');
    assert.deepEqual(await recipesTabScroll(page), tabScroll);
    await close();
  });

  test('closes a dialog, then its alert first, and stays on the page with the store unchanged', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    await openShopping(page);
    const stored = await storedRaw(page);
    const dialog = page.getByRole('dialog', { name: 'Pridať produkt' });
    const alert = page.getByRole('dialog', { name: 'Skúste to znova' });

    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder('Zadajte názov produktu').fill('Vajcia');
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Nákup' }).waitFor();
    assert.equal(pathname(page), '/list');

    // An alert over the dialog goes first, then the dialog, then the page.
    await page.getByText('Pridajte produkt').tap();
    await page.getByText('Pridať', { exact: true }).tap();
    await alert.waitFor();
    await page.goBack();
    await alert.waitFor({ state: 'hidden' });
    assert.equal(await dialog.isVisible(), true, 'the dialog closed with its alert');
    await page.goBack();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('heading', { name: 'Nákup' }).waitFor();
    assert.equal(await storedRaw(page), stored);

    await page.goBack();
    await backOnLists(page);
    await close();
  });

  test('closes the action menu and stays on the products page', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    await openShopping(page);
    const stored = await storedRaw(page);
    await page.getByRole('button', { name: 'Možnosti' }).tap();
    await page.getByRole('menu').waitFor();
    await page.goBack();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Nákup' }).waitFor();
    assert.equal(pathname(page), '/list');
    assert.equal(await storedRaw(page), stored);
    await page.goBack();
    await backOnLists(page);
    await close();
  });

  test('after a dialog or the menu closed by a tap, one back pops the page', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    // The lists page's own dialog, closed beside it: back then leaves nothing open.
    await page.getByText('Vytvorte list').tap();
    await page.getByRole('dialog', { name: 'Názov listu' }).waitFor();
    await page.getByTestId('modal-backdrop').tap({ position: { x: 10, y: 10 } });
    await page.getByRole('dialog').waitFor({ state: 'hidden' });

    await openShopping(page);
    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder('Zadajte názov produktu').fill('Vajcia');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Vajcia', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Možnosti' }).tap();
    await page.getByRole('menuitem', { name: 'Vymazať označené' }).tap();
    await page.getByText('Chlieb', { exact: true }).waitFor({ state: 'detached' });

    await page.goBack();
    await backOnLists(page);
    await page.getByText('0 / 2').waitFor();
    await close();
  });

  for (const { path, shows } of [
    { path: '/list', shows: 'the lists page' },
    { path: '/recepty/nic', shows: 'the lists page' },
    { path: '/nic/tu/nie-je', shows: 'the lists page' },
    { path: '/recepty/dezerty/brownies', shows: 'the recipe over its category' },
  ]) {
    test(`loading ${path} shows ${shows}`, async () => {
      const { page, close } = await openApp({ seed: [SHOPPING] });
      await page.goto(`${app.url}${path}`);
      if (path === '/recepty/dezerty/brownies') {
        // A loaded address is one history entry; its back controls pop the pages beneath it.
        await settled(page.getByRole('heading', { name: 'Čokoládové brownies' }));
        await popWithBackControl(page, 'Čokoládové brownies');
        await settled(page.getByRole('heading', { name: 'Dezerty' }));
        await waitForPath(page, '/recepty/dezerty');
        await popWithBackControl(page, 'Dezerty');
      }
      await page.getByRole('button', { name: 'Otvoriť list' }).waitFor();
      assert.equal(
        await page.getByRole('tab', { name: 'Listy' }).getAttribute('aria-selected'),
        'true',
      );
      await waitForPath(page, '/');
      await close();
    });
  }

  test('a reload on the products page shows the lists page', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING] });
    await openShopping(page);
    await page.reload();
    await page.getByRole('button', { name: 'Otvoriť list' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Nákup' }).count(), 0);
    await waitForPath(page, '/');
    await close();
  });
});
