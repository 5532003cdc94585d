// A backup file on a touch phone: downloaded from one browser, restored into another, byte for
// byte; a file that is not a whole backup is refused and the store stays as it was.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import { atRest, list, openApp, shot, STORE_KEY, storedRaw } from '../support/harness.mjs';

/**
 * Curly quotes, accents, an emoji, an empty amount and a ticked product: a wrong text encoding or
 * a dropped field on the way through the file would change the stored string.
 */
const SEED = [
  list('Nákup „týždeň“', [
    ['Mlieko', '2 l'],
    ['Chlieb', '', true],
  ]),
  list('Chata', [['Drevo', '🪵']]),
];

/**
 * Picks an entry of the options menu. With a `shotName` the open menu is also captured, once it
 * has stopped moving.
 */
async function choose(page, entry, shotName) {
  await page.getByRole('button', { name: 'Možnosti' }).tap();
  const item = page.getByRole('menuitem', { name: entry });
  await item.waitFor();
  if (shotName) {
    await atRest(page);
    await shot(page, shotName);
  }
  await item.tap();
}

/** Downloads a backup from the page: its file name and its text. */
async function downloadBackup(page) {
  // Listening starts before the tap and is awaited after it; the other way round, the event could
  // pass unheard. The file is read before the caller closes the browser context, because
  // Playwright deletes downloads with it.
  const download = page.waitForEvent('download');
  await choose(page, 'Zálohovať', 'backup-menu');
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Picks `text` as the file to restore from, through the page's file chooser. */
async function restoreFrom(page, name, text) {
  // The chooser is awaited in the same order as the download: listen, tap, then wait. The file is
  // supplied from memory and never touches the disk.
  const chooser = page.waitForEvent('filechooser');
  await choose(page, 'Obnoviť');
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

describe('a backup file', () => {
  test('downloaded from one browser, restores byte for byte into an empty one', async () => {
    const source = await openApp({ seed: SEED });
    await source.page.getByText('Chata').waitFor();
    const stored = await storedRaw(source.page);
    const backup = await downloadBackup(source.page);
    await source.page.getByText('Záloha je uložená.').waitFor();
    await source.close();
    assert.match(backup.name, /^listy-\d{4}-\d{2}-\d{2}\.json$/);
    const header = JSON.parse(backup.text);
    assert.equal(header.app, 'Listy');
    assert.equal(header.format, 1);
    // Compared as an unparsed string, so even a difference in spacing or key order would fail.
    assert.equal(header[STORE_KEY], stored, 'the file holds the stored value as it is');

    const { page, close } = await openApp();
    await page.getByText('Vytvorte list').waitFor();
    // Shows that the second browser shares nothing with the first, so what is stored later can
    // only come from the file.
    assert.equal(await storedRaw(page), null);
    await restoreFrom(page, backup.name, backup.text);
    await page.getByText('Obnoviť 2 listy?').waitFor();
    await atRest(page);
    await shot(page, 'backup-restore-question');
    await page.getByRole('button', { name: 'Obnoviť', exact: true }).tap();
    await page.getByText('Chata').waitFor();
    assert.equal(await storedRaw(page), stored);
    await close();
  });

  // The cut at 40 characters falls inside the date, after `"2027-0`, which leaves an unclosed
  // string that cannot be parsed. The last case is complete and differs from format 1 only in its
  // number.
  for (const [what, text, message] of [
    ['a file that is no backup', '- mlieko\n- chlieb\n', 'Tento súbor nie je záloha listov.'],
    [
      'a file cut short',
      JSON.stringify({ app: 'Listy', format: 1, date: '2027-01-04', [STORE_KEY]: '[]' }).slice(
        0,
        40,
      ),
      'Záloha nie je celá. Uložte ju znova a skúste to ešte raz.',
    ],
    [
      'a backup from a newer app',
      JSON.stringify({ app: 'Listy', format: 2, date: '2027-01-04', [STORE_KEY]: '[]' }),
      'Záloha je z novšej verzie aplikácie. Aktualizujte aplikáciu a skúste to znova.',
    ],
  ]) {
    test(`refuses ${what} and leaves the store as it was`, async () => {
      const { page, close } = await openApp({ seed: SEED });
      await page.getByText('Chata').waitFor();
      // Taken before the attempt and compared after the message is dismissed. SEED is not empty,
      // so restoring the `[]` of the sample files would show.
      const stored = await storedRaw(page);
      await restoreFrom(page, 'listy.json', text);
      await page.getByText(message).waitFor();
      await atRest(page);
      await shot(page, 'backup-refused');
      await page.getByRole('button', { name: 'OK', exact: true }).tap();
      await page.getByText(message).waitFor({ state: 'hidden' });
      assert.equal(await storedRaw(page), stored);
      await close();
    });
  }
});
