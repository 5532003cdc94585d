import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atRest,
  fillStorage,
  installClock,
  list,
  openApp,
  scrollBy,
  settled,
  drawnBox,
  shot,
  storedLists,
  storedRaw,
  swipeLeft,
  swipeRowOf,
} from '../support/harness.mjs';

const WRITE_FAILED = 'Zmeny sa nepodarilo uložiť.';

const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });

const products = (count, bought = () => false) =>
  Array.from({ length: count }, (_, i) => [`Produkt ${i}`, `${i} ks`, bought(i)]);

describe('faults', () => {
  test('full storage: the user is told until space comes back, then everything shown is stored', async () => {
    const { page, close } = await openApp({ seed: [list('Nákup', [['Mlieko', '1 l']])] });
    await page.getByText('Nákup').waitFor();
    const before = await storedRaw(page);
    assert.ok((await fillStorage(page)) > 0);
    // The notice's timers, if it sets any, go on a clock the scenario moves on below.
    await installClock(page);

    await page.getByText('Vytvorte list').tap();
    await page.getByPlaceholder('Zadajte názov listu').fill('Druhý');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText(WRITE_FAILED).waitFor();
    await page.getByText('Druhý').waitFor();

    await page.getByRole('button', { name: 'Otvoriť list' }).first().tap();
    await page.getByText('Pridajte produkt').tap();
    await page.getByPlaceholder('Zadajte názov produktu').fill('Chlieb');
    await page.getByPlaceholder('Zadajte množstvo').fill('1 ks');
    await page.getByText('Pridať', { exact: true }).tap();
    await page.getByText('Chlieb').waitFor();
    await checkbox(page, 'Mlieko').tap();
    assert.equal(await checkbox(page, 'Mlieko').isChecked(), true);
    // Well past the few seconds a passing notice shows, on the page's clock: this one stays
    // while changes are unsaved.
    await page.clock.runFor(20000);
    await atRest(page);
    assert.ok(await page.getByText(WRITE_FAILED).isVisible());
    await shot(page, 'faults-full-storage');
    assert.equal(await storedRaw(page), before);

    await page.evaluate(() => localStorage.removeItem('filler'));
    await checkbox(page, 'Chlieb').tap();
    await page.getByText(WRITE_FAILED).waitFor({ state: 'hidden' });
    const shown = [
      list('Nákup', [
        ['Mlieko', '1 l', true],
        ['Chlieb', '1 ks', true],
      ]),
      list('Druhý'),
    ];
    assert.deepEqual(await storedLists(page), shown);
    await page.reload();
    await page.getByText('2 / 2').waitFor();
    await page.getByText('Druhý').waitFor();
    await close();
  });

  test('unreadable store: no control of the lists page writes anything', async () => {
    const raw = JSON.stringify([
      JSON.stringify(list('Dobrý')),
      'not json',
      JSON.stringify(list('Iný')),
    ]);
    const { page, close } = await openApp({ raw });
    await page.getByText('Uložené listy sa nepodarilo načítať.').waitFor();
    for (const control of await page.getByRole('button').all()) {
      // A control an earlier tap took off the page is not there to tap.
      if (await control.isVisible()) await control.tap({ force: true });
      await page.keyboard.press('Escape');
    }
    // The app bar's menu comes with the late layer: opened and closed, it writes nothing either
    // (its backup entries meet an unreadable store in the backup scenario).
    const menu = page.getByRole('button', { name: 'Možnosti' });
    await menu.tap();
    await page.getByRole('menuitem').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('menu-backdrop').waitFor({ state: 'hidden' });
    await page.getByText('Vytvorte list').tap({ force: true });
    await page.getByRole('tab', { name: 'Recepty' }).tap();
    await page.getByRole('tab', { name: 'Listy' }).tap();
    await page.getByText('Uložené listy sa nepodarilo načítať.').waitFor();
    await page.getByRole('tab', { name: 'Listy' }).tap();
    assert.equal(await storedRaw(page), raw);
    await close();
  });

  test('rapid ticks: after a reload the screen shows what it showed before', async () => {
    const { page, close } = await openApp({ seed: [list('Veľký', products(40))] });
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    const boxes = page.getByRole('checkbox');
    await boxes.first().waitFor();
    const visible = await boxes.count();
    const positions = [];
    for (let i = 0; i < Math.min(visible, 8); i += 1) {
      const box = await drawnBox(boxes.nth(i));
      positions.push([box.x + box.width / 2, box.y + box.height / 2]);
    }
    for (let tick = 0; tick < 1000; tick += 1) {
      const [x, y] = positions[(tick * 5) % positions.length];
      await page.touchscreen.tap(x, y);
    }
    const shown = async () =>
      Promise.all(
        (await page.getByRole('checkbox').all())
          .slice(0, positions.length)
          .map((box) => box.getAttribute('aria-checked')),
      );
    // Every tap drawn, then the reload at once: what is not stored yet goes as the page does.
    await atRest(page);
    const before = await shown();
    await page.reload();
    await page.getByRole('button', { name: 'Otvoriť list' }).tap();
    await page.getByRole('checkbox').first().waitFor();
    assert.deepEqual(await shown(), before);
    await close();
  });

  test('lists of any size: 10,000 products and 1,000 lists open, scroll and tick', async () => {
    const seed = [
      list(
        'Obrovský',
        products(10_000, (i) => i % 2 === 0),
      ),
    ];
    for (let i = 1; i < 1000; i += 1) seed.push(list(`Zoznam ${i}`, products(2)));
    const { page, close } = await openApp({ seed });
    await page.getByText('5000 / 10000').waitFor();
    const finger = { x: 200, y: 700 };
    for (let i = 0; i < 6; i += 1) await scrollBy(page, finger, 500);
    await page.getByText('Zoznam 20', { exact: true }).waitFor();
    for (let i = 0; i < 6; i += 1) await scrollBy(page, finger, -500);
    await settled(page.getByRole('button', { name: 'Otvoriť list' }).first());
    await page.getByRole('button', { name: 'Otvoriť list' }).first().tap();
    const first = page.getByRole('checkbox').first();
    await first.waitFor();
    // The first box sits where the open button was, and a tap there this soon is the second half
    // of a double tap; the row's name is a tap of its own.
    await page.getByText('Produkt 0', { exact: true }).tap();
    await page.waitForFunction(
      () => document.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'false',
    );
    for (let i = 0; i < 6; i += 1) await scrollBy(page, finger, 600);
    await page
      .getByText(/Produkt \d{3,}/)
      .first()
      .waitFor();
    await shot(page, 'faults-10000-products');
    // A tap while the list still glides only stops it; wait until it is at rest.
    await settled(page.getByRole('checkbox').first());
    await page.getByRole('button', { name: 'Späť', exact: true }).tap();
    await page.getByText('4999 / 10000').waitFor();
    await close();
  });

  test('a swipe delete and quick taps on its button delete one list', async () => {
    const { page, close } = await openApp({ seed: [list('A'), list('B'), list('C')] });
    const rowA = swipeRowOf(page, 'A');
    await swipeLeft(page, rowA);
    const button = rowA.getByRole('button', { name: 'Vymazať' });
    const box = await button.boundingBox();
    // Two taps in quick succession, the second while the first delete is under way.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('A', { exact: true }).waitFor({ state: 'hidden' });
    const stored = JSON.parse(await storedRaw(page)).map((text) => JSON.parse(text).listName);
    assert.deepEqual(stored, ['B', 'C']);
    await close();
  });
});
