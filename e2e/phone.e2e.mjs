// The web build on touch devices: the document stays the window's size whatever the page
// transitions do, and the browser's back pops pages and closes dialogs and the menu first.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { categories } from './book.mjs';
import { captioned, openApp, scrollBy, settled, shot } from './harness.mjs';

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
    assert.ok(size.bar.top >= 0 && size.bar.bottom <= height, `${where}: tab bar at ${size.bar.top}`);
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
  await settled(page.getByRole('heading', { name: title }));
}

async function popWithBackControl(page, title) {
  await page.getByRole('button', { name: 'Späť' }).tap();
  await page.getByRole('heading', { name: title }).waitFor({ state: 'detached' });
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
        await settled(page.getByRole('heading', { name: category.title }));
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
