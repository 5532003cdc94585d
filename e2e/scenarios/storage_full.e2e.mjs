// A change the full browser store refused must not be lost with the page: it is tried again on a
// timer, when the page is hidden or closed, and when another window frees space, and the browser
// asks before the page is left while it is still not stored.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { app, fillStorage, list, openApp, STORE_KEY, storedLists } from '../support/harness.mjs';

const WRITE_FAILED = 'Zmeny sa nepodarilo uložiť.';

const freeStorage = (page) => page.evaluate(() => localStorage.removeItem('filler'));

/** From now on the page's timers of a second or more never fire: no retry comes by the clock. */
const holdLongTimers = (page) =>
  page.evaluate(() => {
    const real = window.setTimeout;
    window.setTimeout = (task, ms, ...rest) => (ms >= 1000 ? 0 : real(task, ms, ...rest));
  });

/** Adds a list while the store is full, and waits for the notice that it was not stored. */
async function addRefused(page, name) {
  await fillStorage(page);
  await page.getByText('Vytvorte list').tap();
  await page.getByPlaceholder('Zadajte názov listu').fill(name);
  await page.getByText('Pridať', { exact: true }).tap();
  await page.getByText(name).waitFor();
  await page.getByText(WRITE_FAILED).waitFor();
}

const SEED = [list('Nákup', [['Mlieko', '1 l']])];
const BOTH = [list('Nákup', [['Mlieko', '1 l']]), list('Druhý')];

/** The stored lists once they hold `expected`, as the page's own retries leave them. */
const storedSoon = (page, expected) =>
  page.waitForFunction(
    ([key, names]) => {
      const raw = localStorage.getItem(key);
      const stored = raw && JSON.parse(raw).map((text) => JSON.parse(text).listName);
      return JSON.stringify(stored) === JSON.stringify(names);
    },
    [STORE_KEY, expected.map((entry) => entry.listName)],
    { timeout: 10_000 },
  );

describe('a change the full store refused', () => {
  test('is stored by a later try once there is room, with no change of the user', async () => {
    const { page, close } = await openApp({ seed: SEED });
    await addRefused(page, 'Druhý');
    await freeStorage(page);
    await storedSoon(page, BOTH);
    await page.reload();
    await page.getByText('Druhý').waitFor();
    assert.deepEqual(await storedLists(page), BOTH);
    await close();
  });

  test('is stored when the page is reloaded, the clock aside', async () => {
    const { page, close } = await openApp({ seed: SEED });
    await holdLongTimers(page);
    await addRefused(page, 'Druhý');
    await freeStorage(page);
    await page.reload();
    await page.getByText('Druhý').waitFor();
    assert.deepEqual(await storedLists(page), BOTH);
    await close();
  });

  test('is stored as soon as another window frees space, the clock aside', async () => {
    const { context, page, close } = await openApp({ seed: SEED });
    await holdLongTimers(page);
    await addRefused(page, 'Druhý');
    const other = await context.newPage();
    await other.goto(`${app.url}/__blank`);
    await freeStorage(other);
    await storedSoon(page, BOTH);
    assert.deepEqual(await storedLists(page), BOTH);
    await close();
  });

  test('has the browser ask before the page is closed, until it is stored', async () => {
    const { context, page, close } = await openApp({ seed: SEED });
    await holdLongTimers(page);
    await addRefused(page, 'Druhý');
    const asked = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // Dismissed: the page stays.
    await page.close({ runBeforeUnload: true });
    await page.getByText('Druhý').waitFor();
    assert.deepEqual(asked, ['beforeunload']);
    assert.equal(page.isClosed(), false);

    // With room again, leaving stores the change first and asks nothing.
    await freeStorage(page);
    const closed = page.waitForEvent('close');
    await page.close({ runBeforeUnload: true });
    await closed;
    assert.deepEqual(asked, ['beforeunload']);
    const next = await context.newPage();
    await next.goto(app.url);
    await next.getByText('Druhý').waitFor();
    assert.deepEqual(await storedLists(next), BOTH);
    await close();
  });
});
