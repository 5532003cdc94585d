// Phones that share lists through a relay the suite runs: each phone a touch-phone context of its
// own (its own localStorage) on the app as the relay serves it, and what a person does there.
import assert from 'node:assert/strict';
import { afterEach } from 'node:test';

import {
  arrived,
  lateCodeIn,
  list,
  newTap,
  openApp,
  settled,
  shot,
  STORE_KEY,
  storedLists,
  storedRaw,
  swipeLeft,
  swipeRowOf,
} from './harness.mjs';

export const STATUS = {
  current: 'Zdieľaný list: aktuálny',
  offline: 'Zdieľaný list: bez spojenia',
  refused: 'Zdieľaný list: server odmietol prístup',
};
export const SHARED_ICON = 'Zdieľaný list';
export const UNDO = 'Vrátiť späť';

/** The list the scenarios share. */
export const SHOP = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks'],
  ['Mrkva [bio]', '1 kg'],
]);

// Phones a failed test left open are closed after it, before the next one starts its own.
const phones = new Set();
afterEach(async () => {
  for (const phone of phones) await phone.context.close();
  phones.clear();
});

// What a failure says of a page: which phone it is.
const phoneNames = new WeakMap();

/**
 * Opens the app as `relay` serves it (or at `url`, an invite link) on a phone of its own, named
 * `name` in failures, once the code the first paint leaves for later (the rows' swipes) is in.
 */
export async function openPhone(relay, { seed, url = relay.url, name = 'phone' } = {}) {
  const phone = await openApp({ seed, url });
  await lateCodeIn(phone.page);
  phoneNames.set(phone.page, name);
  phones.add(phone);
  const close = phone.close;
  phone.close = () => {
    phones.delete(phone);
    return close();
  };
  return phone;
}

export const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });

export async function createList(page, name) {
  await page.getByText('Vytvorte list').tap();
  await page.getByPlaceholder('Zadajte názov listu').fill(name);
  await page.getByText('Pridať', { exact: true }).tap();
  await text(page, name).waitFor();
}

export async function openList(page, name) {
  // A row drawn anew (a list joined or put back) gets its swipe buttons a moment later, and
  // until then no element holds just that row.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[aria-label="Vymazať"]').length >=
      document.querySelectorAll('[aria-label="Otvoriť list"]').length,
  );
  await swipeRowOf(page, name).getByRole('button', { name: 'Otvoriť list' }).tap();
  await arrived(page, name);
}

export async function leaveList(page, name) {
  await page.getByRole('button', { name: 'Späť', exact: true }).tap();
  await page.getByRole('heading', { name, exact: true }).waitFor({ state: 'hidden' });
}

export async function addProduct(page, name, quantity) {
  await page.getByText('Pridajte produkt').tap();
  await page.getByPlaceholder('Zadajte názov produktu').fill(name);
  await page.getByPlaceholder('Zadajte množstvo').fill(quantity);
  await page.getByText('Pridať', { exact: true }).tap();
  await checkbox(page, name).waitFor();
}

export async function editProduct(page, name, next, quantity) {
  await swipeLeft(page, swipeRowOf(page, name));
  await swipeRowOf(page, name).getByRole('button', { name: 'Upraviť' }).tap();
  await page.getByPlaceholder('Upravte názov produkt').fill(next);
  await page.getByPlaceholder('Upravte množstvo').fill(quantity);
  await page.getByText('Uložiť', { exact: true }).tap();
  await checkbox(page, next).waitFor();
}

/** Opens a row's buttons with a finger and deletes it. */
export async function swipeDelete(page, name) {
  await swipeLeft(page, swipeRowOf(page, name));
  await swipeRowOf(page, name).getByRole('button', { name: 'Vymazať' }).tap();
  await text(page, name).waitFor({ state: 'detached' });
}

export async function renameList(page, name, next) {
  await swipeLeft(page, swipeRowOf(page, name));
  await swipeRowOf(page, name).getByRole('button', { name: 'Upraviť' }).tap();
  await page.getByPlaceholder('Zadajte názov listu').fill(next);
  await page.getByText('Uložiť', { exact: true }).tap();
  await text(page, next).waitFor();
}

/** Taps a product's checkbox as a tap of its own, once its row has stopped moving. */
export async function tick(page, name) {
  await settled(checkbox(page, name));
  await newTap(checkbox(page, name));
}

export async function chooseFromMenu(page, label) {
  await page.getByRole('button', { name: 'Možnosti' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Taps the notice's "Vrátiť späť" at once: it goes by itself after a few seconds. */
export async function undo(page) {
  await page.getByRole('button', { name: UNDO }).tap();
  await page.getByRole('button', { name: UNDO }).waitFor({ state: 'hidden' });
}

/**
 * "Zdieľať naživo" on the open products page: a page served by a relay shares through it with no
 * question. Resolves to the invite link the dialog shows, the dialog closed.
 */
export function shareLive(page) {
  return inviteFromMenu(page, 'Zdieľať naživo');
}

/** "Pozvať do listu" on a shared list's products page: the same invite dialog again. */
export function inviteAgain(page) {
  return inviteFromMenu(page, 'Pozvať do listu');
}

async function inviteFromMenu(page, entry) {
  await chooseFromMenu(page, entry);
  const dialog = page.getByRole('dialog', { name: 'Pozvánka do listu' });
  const link = await readLink(dialog.getByLabel('Odkaz na list', { exact: true }));
  await dialog.getByRole('button', { name: 'Zavrieť', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  return link;
}

async function readLink(locator) {
  await locator.waitFor();
  const tag = await locator.evaluate((node) => node.tagName);
  return tag === 'INPUT' || tag === 'TEXTAREA' ? locator.inputValue() : locator.innerText();
}

/** Answers "Pripojiť sa k listu „NAME“?" with "Pripojiť"; the list comes as the last row. */
export async function acceptJoin(page, name) {
  const question = page.getByRole('dialog', { name: `Pripojiť sa k listu „${name}“?` });
  await question.getByRole('button', { name: 'Pripojiť', exact: true }).tap();
  await question.waitFor({ state: 'detached' });
  await sharedRow(page, name).waitFor();
}

/** A list's row with its people icon: shown only while the list is shared. */
export function sharedRow(page, name) {
  return swipeRowOf(page, name).getByLabel(SHARED_ICON);
}

/** A fresh phone, C, that opens `link` and joins the list `name` it invites to. */
export async function joinByLink(relay, link, name) {
  const phone = await openPhone(relay, { url: link, name: 'C' });
  await acceptJoin(phone.page, name);
  return phone;
}

/** Waits until the products page shows `state`. */
export function statusShown(page, state, timeout = 30000) {
  return page.getByLabel(STATUS[state], { exact: true }).waitFor({ timeout });
}

/** The products page as it is drawn: [name, bought] per checkbox, top to bottom. */
export function shownProducts(page) {
  return page
    .getByRole('checkbox')
    .evaluateAll((boxes) =>
      boxes.map((box) => [
        box.getAttribute('aria-label'),
        box.getAttribute('aria-checked') === 'true',
      ]),
    );
}

/**
 * Waits until the products page shows `expected` ([name, quantity, bought] rows, in order), as a
 * change from another phone draws it.
 */
export async function waitForShown(page, expected, timeout = 30000) {
  const deadline = Date.now() + timeout;
  const wanted = expected.map(([name, , bought]) => [name, bought]);
  for (;;) {
    const shown = await shownProducts(page);
    let same = JSON.stringify(shown) === JSON.stringify(wanted);
    for (const [name, quantity] of same ? expected : []) {
      same &&= (await swipeRowOf(page, name).getByText(quantity, { exact: true }).count()) > 0;
    }
    if (same) return;
    if (Date.now() > deadline) {
      const phone = phoneNames.get(page);
      await shot(page, `sharing-failed-${phone}`);
      assert.deepEqual(shown, wanted, `phone ${phone} shows what the other phone did`);
      assert.fail(`the quantities of ${JSON.stringify(expected)} were not shown`);
    }
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
}

/** Asserts that a stored list is a plain list: its two members and its products' three. */
export function assertPlainList(record) {
  assert.deepEqual(Object.keys(record), ['listName', 'productsAndStatus']);
  for (const product of record.productsAndStatus) {
    assert.deepEqual(Object.keys(product), ['productName', 'productDescription', 'productStatus']);
  }
}

/** The stored list named `name`, checked to be a plain list, as [name, quantity, bought] rows. */
export async function storedProductsOf(page, name) {
  const lists = await storedLists(page);
  const record = lists?.find((entry) => entry.listName === name);
  assert.ok(record, `a list "${name}" is stored`);
  assertPlainList(record);
  return record.productsAndStatus.map((p) => [
    p.productName,
    p.productDescription,
    p.productStatus,
  ]);
}

/** Waits until every phone stores list `name` with `expected` products. */
export async function waitForStoredOn(pages, name, expected, timeout = 30000) {
  for (const page of pages) {
    const deadline = Date.now() + timeout;
    for (;;) {
      const stored = await storedProductsOf(page, name);
      if (JSON.stringify(stored) === JSON.stringify(expected)) break;
      if (Date.now() > deadline) assert.deepEqual(stored, expected, `stored list "${name}"`);
    }
  }
}

/** Everything the origin keeps in localStorage: the lists and the sharing beside them. */
export function storage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export { STORE_KEY, storedRaw };

/**
 * Phone A opens `record` (seeded as its only list) and shares it live; phone B (seeded with
 * `seedB`) opens the invite link on `joinRelay` (the same relay unless given) and joins it. A
 * stays on the list's products page, B on its lists page.
 */
export async function sharedPair(relay, record, { joinRelay = relay, seedB } = {}) {
  const a = await openPhone(relay, { seed: [record], name: 'A' });
  await openList(a.page, record.listName);
  const link = await shareLive(a.page);
  const b = await openPhone(joinRelay, {
    seed: seedB,
    url: link.replace(relay.url, joinRelay.url),
  });
  await acceptJoin(b.page, record.listName);
  const close = async () => {
    await a.close();
    await b.close();
  };
  return { a, b, link, close };
}
