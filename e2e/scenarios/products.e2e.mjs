/*
 * Runs the products page in a browser from seeded lists and checks each change twice, on the
 * screen and in the store. Each test opens its own app, taps into a list by its position on the
 * lists page, and closes the app at the end. The store is polled until it matches, since a row can
 * change on screen before its write is done. The last test times opening and ticking with a
 * watcher that has to be installed before the touch it measures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  list,
  openApp,
  shot,
  storedLists,
  storedTicked,
  swipeLeft,
  swipeRowOf,
  atRest,
} from '../support/harness.mjs';

/**
 * An empty list seeded beside the one under test, so a write that lands in the wrong list shows up
 * as a difference here.
 */
const FIRST = list('Prvý');
/**
 * A third entry of true marks a product as bought; rows without it are stored as false. One row of
 * three is therefore bought at the start, which the lists page shows as "1 / 3".
 */
const SHOPPING = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks', true],
  ['Mrkva [bio]', '1 kg'],
]);

const row = swipeRowOf;

/**
 * `position` counts the open buttons from 0 in page order, so it matches the seed order. The
 * heading may be there before the page has stopped moving, which is why callers wait for rest
 * before a picture.
 */
async function openList(page, position, name) {
  await page.getByRole('button', { name: 'Otvoriť list' }).nth(position).tap();
  await page.getByRole('heading', { name }).waitFor();
}

/** The stored products of list `position`, as [name, quantity, bought] rows. */
async function storedProducts(page, position) {
  const lists = await storedLists(page);
  return lists[position].productsAndStatus.map((entry) => {
    // Comparing the key array fixes the order of the fields as well as their names, so an extra or
    // renamed field fails here and is not silently dropped by the mapping below.
    assert.deepEqual(Object.keys(entry), ['productName', 'productDescription', 'productStatus']);
    return [entry.productName, entry.productDescription, entry.productStatus];
  });
}

/** Waits until list `position` holds `expected` in the store; each look waits for its writes. */
async function waitForStored(page, position, expected, timeout = 30000) {
  // The deadline is looked at after a failed comparison, so even a timeout of 0 gives one full
  // look. Reading the store stays outside the try: a wrong field name or a missing list fails at
  // once instead of being retried for 30 seconds.
  const deadline = Date.now() + timeout;
  for (;;) {
    const actual = await storedProducts(page, position);
    try {
      assert.deepEqual(actual, expected);
      return;
    } catch (error) {
      // Rethrowing the last mismatch makes the test report the rows that differ, not just that
      // time ran out.
      if (Date.now() > deadline) throw error;
    }
  }
}

/**
 * Starts watching for an element matching `selector`; the function it returns gives the time, on
 * the page's clock, from the end of the next touch to the first frame that has the element. The
 * page's own view of the delay: a busy machine's slow round trips to the browser are not in it.
 */
async function whenShown(page, selector) {
  // The promise is parked on `window` and not returned, because `evaluate` waits for a returned
  // promise. It would then wait for a touch that the test can send only after this call has
  // finished.
  await page.evaluate((wanted) => {
    window.__shown = new Promise((done) => {
      let touchEnd;
      // `??=` keeps the first touch end if more follow, and the capture phase lets the window see
      // the event before a handler further down can stop it.
      addEventListener('touchend', (event) => (touchEnd ??= event.timeStamp), { capture: true });
      const check = () => {
        // Changes made before the touch ends are ignored. After it, each mutation repeats the
        // lookup until the selector matches.
        if (touchEnd === undefined || !document.querySelector(wanted)) return;
        observer.disconnect();
        // Event and frame timestamps count milliseconds from the same origin, so they can be
        // subtracted: a touch ending at 1200 and a frame at 1450.4 give 250.
        requestAnimationFrame((frame) => done(Math.round(frame - touchEnd)));
      };
      const observer = new MutationObserver(check);
      // Attributes are watched too, since a tick may only flip `aria-checked` on a row that is
      // already there, with no node added.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, selector);
  // There is one slot on `window`, so a result has to be read before the next `whenShown` replaces
  // it, and before a reload discards it.
  return () => page.evaluate(() => window.__shown);
}

/**
 * Waiting for the menu to leave the document keeps the next tap of a test from landing on it.
 */
async function chooseFromMenu(page, label) {
  await page.getByRole('button', { name: 'Možnosti' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/**
 * Without `exact`, Playwright matches a name by substring and ignores case, so a short product
 * name could also find a longer one.
 */
const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });

describe('products page', () => {
  test('adds, edits and ticks products; the lists page counts them on return and after a reload', async () => {
    const { page, close } = await openApp({ seed: [FIRST, SHOPPING] });
    await openList(page, 1, 'Nákup');
    await page.getByText('Mrkva [bio]').waitFor();
    const title = await page.getByRole('heading', { name: 'Nákup' }).evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.fontFamily, style.fontSize, style.color, style.textAlign, style.letterSpacing];
    });
    // Computed styles come back resolved: the colour as rgb, and "start" and "normal" where no
    // alignment or letter spacing applies.
    assert.deepEqual(title, ['OpenSans_600SemiBold', '25px', 'rgb(97, 97, 97)', 'start', 'normal']);
    assert.equal((await row(page, 'Mlieko').boundingBox()).height, 80);
    await atRest(page);
    await shot(page, 'products-list');

    await page.getByText('Pridajte produkt').tap();
    await page.getByText('Pridať produkt').waitFor();
    // "Pridať" is also part of the dialog's title, hence the exact match. The name field is still
    // empty, which has to bring up the alert.
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Skúste to znova').waitFor();
    await page.getByText('Zadajte názov produktu', { exact: true }).waitFor();
    await atRest(page);
    await shot(page, 'products-add-alert');
    await page.getByText('OK', { exact: true }).tap();
    await page.getByText('Skúste to znova').waitFor({ state: 'hidden' });
    await page.getByPlaceholder('Zadajte názov produktu').fill('Vajcia');
    await page.getByPlaceholder('Zadajte množstvo').fill('10');
    await shot(page, 'products-add-dialog');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Vajcia', { exact: true }).waitFor();
    // The new product goes last and starts as not bought, and its quantity stays the string "10".
    await waitForStored(page, 1, [
      ['Mlieko', '2 l', false],
      ['Chlieb', '1 ks', true],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', false],
    ]);

    // Chlieb starts as bought, so a swipe wrongly taken for a tap would untick it.
    await swipeLeft(page, row(page, 'Chlieb'));
    assert.equal(await checkbox(page, 'Chlieb').isChecked(), true, 'a swipe is not a tap');
    await row(page, 'Chlieb').getByRole('button', { name: 'Upraviť' }).tap();
    await page.getByText('Upravte produkt').waitFor();
    assert.equal(await page.getByPlaceholder('Upravte názov produkt').inputValue(), 'Chlieb');
    assert.equal(await page.getByPlaceholder('Upravte množstvo').inputValue(), '1 ks');
    await page.getByPlaceholder('Upravte názov produkt').fill('');
    await page.getByText('Uložiť', { exact: true }).tap();
    await page.getByText('Skuste znovu').waitFor();
    await page.getByText('Prosim zadajte nazov produktu').waitFor();
    await page.getByText('OK', { exact: true }).tap();
    await page.getByText('Skuste znovu').waitFor({ state: 'hidden' });
    await page.getByPlaceholder('Upravte názov produkt').fill('Rožky');
    await page.getByPlaceholder('Upravte množstvo').fill('6 ks');
    await atRest(page);
    await shot(page, 'products-edit-dialog');
    await page.getByText('Uložiť', { exact: true }).tap();
    await page.getByText('Rožky', { exact: true }).waitFor();
    assert.equal(await checkbox(page, 'Rožky').isChecked(), true, 'an edit keeps it bought');

    await page.getByText('Vajcia', { exact: true }).tap();
    assert.equal(await checkbox(page, 'Vajcia').isChecked(), true, 'a tap on the row ticks it');
    await checkbox(page, 'Rožky').tap();
    assert.equal(await checkbox(page, 'Rožky').isChecked(), false, 'its checkbox unticks it');
    await checkbox(page, 'Mlieko').tap();
    assert.equal(await checkbox(page, 'Mlieko').isChecked(), true, 'its checkbox ticks it');
    // Mlieko and Vajcia went from open to bought and Rožky from bought to open, which leaves two
    // of four: the "2 / 4" expected on the lists page below.
    const stored = [
      ['Mlieko', '2 l', true],
      ['Rožky', '6 ks', false],
      ['Mrkva [bio]', '1 kg', false],
      ['Vajcia', '10', true],
    ];
    await waitForStored(page, 1, stored);
    assert.deepEqual((await storedLists(page))[0], FIRST);
    await atRest(page);
    await shot(page, 'products-ticked');

    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await page.getByText('2 / 4').waitFor();
    await page.reload();
    await page.getByText('2 / 4').waitFor();
    await openList(page, 1, 'Nákup');
    assert.equal(await checkbox(page, 'Vajcia').isChecked(), true);
    await close();
  });

  test('deletes a product by its swipe button, then the bought ones, then all', async () => {
    const { page, close } = await openApp({ seed: [SHOPPING, FIRST] });
    await openList(page, 0, 'Nákup');
    await swipeLeft(page, row(page, 'Mlieko'));
    await shot(page, 'products-swiped');
    await row(page, 'Mlieko').getByRole('button', { name: 'Vymazať' }).tap();
    await page.getByText('Mlieko', { exact: true }).waitFor({ state: 'detached' });
    await waitForStored(page, 0, [
      ['Chlieb', '1 ks', true],
      ['Mrkva [bio]', '1 kg', false],
    ]);

    await page.getByRole('button', { name: 'Možnosti' }).tap();
    await page.getByRole('menuitem', { name: 'Vymazať označené' }).waitFor();
    await atRest(page);
    await shot(page, 'products-menu');
    // A tap beside the entries closes the menu and does nothing else.
    await page.touchscreen.tap(60, 600);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Chlieb', { exact: true }).isVisible(), true);

    await chooseFromMenu(page, 'Vymazať označené');
    await page.getByText('Chlieb', { exact: true }).waitFor({ state: 'detached' });
    await waitForStored(page, 0, [['Mrkva [bio]', '1 kg', false]]);

    await chooseFromMenu(page, 'Vymazať všetko');
    await page.getByText('Mrkva [bio]', { exact: true }).waitFor({ state: 'detached' });
    await waitForStored(page, 0, []);
    const lists = await storedLists(page);
    // Deleting every product keeps the list itself, under its name and in its place.
    assert.deepEqual(lists, [list('Nákup'), FIRST]);
    await shot(page, 'products-empty');

    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    // Both lists are empty now and show the same count, so `first` is needed: Playwright refuses a
    // wait on a locator that matches two elements.
    await page.getByText('0 / 0').first().waitFor();
    await close();
  });

  test('hands the share text to the share sheet where the browser has one', async () => {
    const { context, page, close } = await openApp({ seed: [SHOPPING] });
    // An init script runs before the page's own scripts, but only from the next navigation on. The
    // page is already loaded here, so the stub takes effect with the reload below.
    await context.addInitScript(() => {
      window.sharedData = [];
      navigator.share = async (data) => {
        window.sharedData.push(data);
      };
    });
    await page.reload();
    await openList(page, 0, 'Nákup');
    await chooseFromMenu(page, 'Zdielať zoznam');
    await page.waitForFunction(() => window.sharedData.length > 0);
    const shared = await page.evaluate(() => window.sharedData);
    assert.equal(shared.length, 1);
    // Name and quantity are joined by a space and products by a comma, with one space at each end.
    // Chlieb is listed like the others although it is bought.
    assert.equal(shared[0].text, ' Mlieko 2 l, Chlieb 1 ks, Mrkva [bio] 1 kg ');
    assert.equal(shared[0].title, undefined, 'no subject');
    await atRest(page);
    // `count` does not wait, so it is read once the page has come to rest; read earlier, it could
    // miss a notice that was still on its way.
    assert.equal(await page.getByText('Zoznam bol skopírovaný.').count(), 0);
    await close();
  });

  test('copies the share text where the browser has no share sheet', async () => {
    const { context, page, close } = await openApp({ seed: [SHOPPING] });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // The copy path depends on this browser having no `navigator.share`, so that is checked before
    // the menu is used.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await openList(page, 0, 'Nákup');
    await chooseFromMenu(page, 'Zdielať zoznam');
    await page.getByText('Zoznam bol skopírovaný.').waitFor();
    await atRest(page);
    await shot(page, 'products-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, ' Mlieko 2 l, Chlieb 1 ks, Mrkva [bio] 1 kg ');
    await close();
  });

  test('a list stacks its rows in page order, with no z-index of a style sheet in them', async () => {
    const { page, close } = await openApp({ seed: [FIRST, SHOPPING] });
    // Per list: views inside that still stack on their own (apart from an inline z-index), and
    // elements that a style sheet gives a z-index, which the list's flat rule would override.
    const layers = () =>
      page.evaluate(() => {
        // An element that is not rendered has no client rects, and lists on a page marked as away
        // are skipped too, which leaves the lists on show.
        const lists = [...document.querySelectorAll('[data-flat-layers]')].filter(
          (box) => box.getClientRects().length > 0 && !box.closest('[data-listy-away]'),
        );
        // Grouping rules such as media queries have no `style` and drop out here, so rules nested
        // in them are not examined. An empty `zIndex` means the rule does not set one.
        const rules = [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule) => rule.style && !['', '0', 'auto'].includes(rule.style.zIndex));
        return lists.map((box) => {
          const inside = [...box.querySelectorAll('*')];
          return {
            rows: box.querySelectorAll('[role="checkbox"], [aria-label="Otvoriť list"]').length,
            stacked: inside.filter(
              (node) => getComputedStyle(node).zIndex !== 'auto' && !node.style.zIndex,
            ).length,
            bySheet: rules
              .filter((rule) => inside.some((node) => node.matches(rule.selectorText)))
              .map((rule) => rule.cssText),
          };
        });
      });
    // Once the rows are swipeable: the swipe code brings its own layers.
    await row(page, 'Nákup').getByText('1 / 3').waitFor();
    assert.deepEqual(await layers(), [{ rows: 2, stacked: 0, bySheet: [] }]);
    await openList(page, 1, 'Nákup');
    await row(page, 'Mrkva [bio]').waitFor();
    // Expecting an array of one entry also proves that the lists page's own list is no longer
    // counted once the products page is open.
    assert.deepEqual(await layers(), [{ rows: 3, stacked: 0, bySheet: [] }]);
    await close();
  });

  test('opens and ticks a list of thousands of products without delay', async () => {
    const many = Array.from({ length: 3000 }, (_, i) => [`Produkt ${i}`, `${i} ks`]);
    const { page, close } = await openApp({ seed: [list('Veľký', many)] });
    const opened = await whenShown(page, '[role="checkbox"][aria-label="Produkt 0"]');
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    const openTime = await opened();

    // The row is already drawn but unticked, so this selector starts to match only when its
    // `aria-checked` turns true.
    const ticked = await whenShown(page, '[aria-label="Produkt 2"][aria-checked="true"]');
    await page.getByText('Produkt 2', { exact: true }).tap();
    const tickTime = await ticked();
    assert.ok(openTime < 3000 && tickTime < 1000, `open ${openTime} ms, tick ${tickTime} ms`);
    assert.ok((await page.getByRole('checkbox').count()) < 200, 'only a window of rows is built');
    await storedTicked(page, 0, 2);
    await close();
  });
});
