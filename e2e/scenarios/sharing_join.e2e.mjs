// "Pripojiť sa k listu" on the lists page, given what a person may paste: each bad link gets a
// message in Slovak and changes nothing the phone stores.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';

import { atRest, list, shot } from '../support/harness.mjs';
import { freePort } from '../support/children.mjs';
import { startRelay } from '../support/relay.mjs';
import { leaveList, openList, openPhone, shareLive, storage } from '../support/sharing.mjs';

const SHOP = list('Nákup', [
  ['Mlieko', '2 l'],
  ['Chlieb', '1 ks'],
]);
const MINE = list('Môj', [['Soľ', '1 kg']]);

/**
 * 16 bytes are 128 bits, which base64url writes as 22 characters without padding. That is the
 * shortest part the invite pattern in sharing.e2e.mjs accepts, so these links are well formed and
 * fail at the server, not as cut short.
 */
const randomId = () => randomBytes(16).toString('base64url');

/** Pastes `link` into "Pripojiť sa k listu" and asks to join; resolves to the dialog. */
async function pasteLink(page, link) {
  // The page must be showing the lists, as this menu entry belongs there.
  await page.getByRole('button', { name: 'Možnosti' }).tap();
  await page.getByRole('menuitem', { name: 'Pripojiť sa k listu' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Pripojiť sa k listu' });
  await dialog.getByPlaceholder('Odkaz na list').fill(link);
  // Without exact, the name would match any button whose label merely contains this word.
  await dialog.getByRole('button', { name: 'Pripojiť', exact: true }).tap();
  // The outcome is not awaited here; the dialog stays open and the caller has to close it.
  return dialog;
}

describe('joining by a pasted link', () => {
  test('a bad link, a refused secret, a server out of reach, a list not held or already here: a message, no change', async () => {
    const relay = await startRelay();
    const a = await openPhone(relay, { seed: [SHOP], name: 'A' });
    await openList(a.page, 'Nákup');
    const link = await shareLive(a.page);
    // The last case pastes the link on A itself, which has to be back on the lists page for that.
    await leaveList(a.page, 'Nákup');
    // The link is taken apart so that a case can spoil one part and keep the others valid.
    const [, name, secret] = /#join=([\w-]+)\.([\w-]+)$/.exec(link);
    const nowhere = await freePort();

    const b = await openPhone(relay, { seed: [MINE], name: 'B' });
    // Each case breaks one thing. Cutting 12 characters leaves a 22-character secret with 10; the
    // refused secret goes with a real name; the unreachable server gets a real name and secret on
    // a port nobody listens on; the unknown list has both parts random.
    const cases = [
      {
        what: 'not a link',
        phone: b,
        text: 'mlieko a chlieb',
        message: 'Toto nie je odkaz. Vložte odkaz na list, ktorý vám niekto poslal.',
      },
      {
        what: 'a link cut short',
        phone: b,
        text: link.slice(0, -12),
        message: 'Odkaz nie je celý. Skopírujte ho znova, celý.',
      },
      {
        what: 'a secret the server refuses',
        phone: b,
        text: `${relay.url}#join=${name}.${randomId()}`,
        message: 'Server odmietol prístup k listu. Požiadajte o nový odkaz.',
      },
      {
        what: 'a server nothing answers on',
        phone: b,
        text: `http://127.0.0.1:${nowhere}/#join=${name}.${secret}`,
        message: 'Server sa nedá zastihnúť. Skontrolujte pripojenie a skúste to znova.',
      },
      {
        what: 'a list the server does not hold',
        phone: b,
        text: `${relay.url}#join=${randomId()}.${randomId()}`,
        message: 'List sa nenašiel.',
      },
      {
        what: 'the list this phone has already',
        phone: a,
        text: link,
        message: 'Tento list už v tomto zariadení máte.',
      },
    ];
    // The cases run in turn on the same pages, so each one must close both of its dialogs before
    // the next begins.
    for (const { what, phone, text, message } of cases) {
      // Taken afresh for each case and phone, so a change is blamed on the case that made it.
      const before = await storage(phone.page);
      const pasting = await pasteLink(phone.page, text);
      // The title is the same for every failure; only the message inside tells the cases apart.
      const alert = phone.page.getByRole('dialog', { name: 'Nedá sa pripojiť' });
      await alert.getByText(message, { exact: true }).waitFor();
      await atRest(phone.page);
      await shot(phone.page, `sharing-join-${what.replaceAll(' ', '-')}`);
      await alert.getByRole('button', { name: 'OK' }).tap();
      await alert.waitFor({ state: 'detached' });
      // The pasted text stays to be put right; this phone gives up instead.
      await pasting.getByRole('button', { name: 'Zrušiť' }).tap();
      await pasting.waitFor({ state: 'detached' });
      assert.deepEqual(await storage(phone.page), before, `${what}: nothing stored changed`);
      // Both phones were seeded with one list, so one button is right for either. This covers the
      // page, where an extra row could show without being stored.
      assert.equal(
        await phone.page.getByRole('button', { name: 'Otvoriť list' }).count(),
        1,
        `${what}: no list added`,
      );
    }
    await a.close();
    await b.close();
  });
});
