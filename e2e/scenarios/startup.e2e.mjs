// The first paint and what comes after it: the home screen is drawn once, by itself, and what it
// needs of the code that loads after it (the page stack, the dialogs) waits for that code.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  app,
  DESKTOP_CONTEXT,
  lateCodeIn,
  list,
  PHONE,
  PHONE_CONTEXT,
  scrollBy,
  seedStore,
  storedLists,
} from '../support/harness.mjs';

const LISTS = Array.from({ length: 30 }, (_, i) =>
  JSON.stringify(list(`Zoznam ${String(i).padStart(2, '0')}`, [['Mlieko', '1 l']])),
);
const LATE_FRAME = /\/late_parts-[0-9a-f]+\.js$/;

/**
 * A fresh page on the app with 30 stored lists. The page keeps the tab bar and the tab page's
 * frame as they were first drawn (window.__first). `failLateFrame` makes the first requests
 * for the late layer's code fail, as a dropped connection would.
 */
async function startWithLists({ device = PHONE_CONTEXT, failLateFrame = 0 } = {}) {
  const context = await app.browser.newContext(device);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  let failed = 0;
  await page.route(LATE_FRAME, (route) => {
    if (failed >= failLateFrame) return route.continue();
    failed += 1;
    return route.abort('internetdisconnected');
  });
  await seedStore(page, { seed: LISTS });
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const tabs = document.querySelector('[role="tablist"]');
      const main = document.querySelector('[role="main"]');
      if (!tabs || !main) return;
      window.__first = { tabs, main };
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto(app.url);
  const close = async () => {
    await context.close();
    if (errors.length > 0) throw new Error(errors.map((error) => error.message).join('; '));
  };
  return { page, close, failures: () => failed };
}

const stillFirst = (page) =>
  page.evaluate(() => {
    const { tabs, main } = window.__first ?? {};
    return (
      tabs?.isConnected === true &&
      main?.isConnected === true &&
      document.querySelector('[role="tablist"]') === tabs
    );
  });

describe('start-up', () => {
  test('the home screen is drawn once: the stack and the other pages come in beside it', async () => {
    const { page, close } = await startWithLists();
    await page.getByText('Zoznam 00', { exact: true }).waitFor();
    await lateCodeIn(page);
    assert.ok(await stillFirst(page), 'the home screen was drawn a second time');
    await close();
  });

  test('the lists below the first screen follow it: a finger scrolls down to the last one', async () => {
    const { page, close } = await startWithLists();
    await page.getByText('Zoznam 00', { exact: true }).waitFor();
    const last = page.getByText('Zoznam 29', { exact: true });
    const onScreen = async () => {
      const box = (await last.count()) > 0 ? await last.boundingBox() : null;
      return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height;
    };
    // 30 rows are four screens; a flick of 600 pixels at a time reaches the end in six.
    for (let flick = 0; flick < 12 && !(await onScreen()); flick += 1) {
      await scrollBy(page, { x: PHONE.width / 2, y: 700 }, 600);
    }
    assert.ok(await onScreen(), 'the last list cannot be scrolled to');
    await close();
  });

  test('a tap on a row as soon as it shows opens its list, and back returns to the lists', async () => {
    const { page, close } = await startWithLists();
    await page.getByRole('button', { name: 'Otvoriť list' }).first().tap();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Listy' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await close();
  });

  test('the add button answers as soon as it shows, and the new list is stored', async () => {
    const { page, close } = await startWithLists();
    await page.getByRole('button', { name: 'Vytvorte list' }).tap();
    await page.getByPlaceholder('Zadajte názov listu').fill('Hneď');
    await page.getByRole('button', { name: 'Pridať' }).tap();
    // The new list is the 31st row, below the window.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const stored = await storedLists(page);
    assert.equal(stored.at(-1).listName, 'Hneď');
    assert.equal(stored.length, LISTS.length + 1);
    await close();
  });

  test('a tap waits while the code behind it fails to load, and is answered once it loads', async () => {
    const { page, close, failures } = await startWithLists({ failLateFrame: 1 });
    await page.getByText('Zoznam 00', { exact: true }).waitFor();
    await page.waitForFunction(
      (source) =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new RegExp(source).test(entry.name)),
      LATE_FRAME.source,
    );
    assert.equal(failures(), 1);
    await page.getByRole('button', { name: 'Otvoriť list' }).first().tap();
    // The lists page stays as it was until the code is in, then the list opens.
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    assert.ok(await stillFirst(page), 'the home screen was drawn a second time');
    await close();
  });

  test('a pushed page keeps the lists page beneath it from the keyboard and assistive tech', async () => {
    const { page, close } = await startWithLists({ device: DESKTOP_CONTEXT });
    await page.getByRole('button', { name: 'Otvoriť list' }).first().click();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Listy' }).count(), 0);
    assert.equal(await page.getByRole('tab', { name: 'Recepty' }).count(), 0);
    const reached = new Set();
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
    }
    for (const label of ['Otvoriť list', 'Vytvorte list', 'Recepty', 'Listy']) {
      assert.ok(!reached.has(label), `Tab reached "${label}" of the covered lists page`);
    }

    await page.goBack();
    await page.getByRole('heading', { name: 'Listy' }).waitFor();
    assert.ok(await stillFirst(page), 'the lists page came back drawn anew');
    await page.getByRole('button', { name: 'Otvoriť list' }).first().click();
    await page.getByRole('checkbox', { name: 'Mlieko', exact: true }).waitFor();
    await close();
  });
});
