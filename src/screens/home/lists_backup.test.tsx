/*
 * Drives the lists page's backup and restore through the rendered app, with a memory store for the
 * saved lists and the `files` object in place of the system's file screens. A test seeds the
 * store, sets what the picker will give, chooses a menu entry by its label, then checks the texts
 * on screen. It also compares the raw stored string, which shows whether a refused, cancelled or
 * not yet confirmed restore wrote anything. `files` is shared by all the tests here, so it is
 * emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeBackup } from '../../modules/backup';
import type { PickedFile } from '../../modules/backup_file';
import { STORE_KEY } from '../../modules/product_list';
import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

// The share sheet and the document picker are the system's own screens: here a file is "saved"
// into `saved` and "picked" from `picked`.
const files = { saved: [] as { name: string; text: string }[], picked: null as PickedFile | null };
// Both functions look at `files` only when called, so a test can set `picked` after the app has
// started, and `beforeEach` can put in a fresh `saved` array.
jest.mock('../../modules/backup_file', () => ({
  saveBackupFile: async (name: string, text: string) => void files.saved.push({ name, text }),
  openBackupFile: async () => files.picked,
}));

/**
 * A stored list is itself a JSON string, and the store holds a JSON array of such strings. The
 * expected values are therefore encoded twice, and a change in key order would break the exact
 * comparisons.
 */
const list = (name: string) => JSON.stringify({ listName: name, productsAndStatus: [] });
const MINE = [list('Môj')];
const BACKED_UP = [list('Chata'), list('Párty'), list('Týždeň')];
/**
 * The size is given apart from the text so that a test can claim a huge file without building one.
 */
const pick = (text: string, size = text.length) => {
  files.picked = { size, text: async () => text };
};

beforeEach(() => {
  files.saved = [];
  files.picked = null;
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The menu button is there even when the lists could not be read, so this wait suits readable and
 * unreadable stores alike. Tests then wait for a row or the failure text themselves.
 */
async function startApp(stored: string) {
  const store = new MemoryStore({ [STORE_KEY]: stored });
  renderApp(store);
  await screen.findByRole('button', { name: 'Možnosti' });
  return store;
}

async function choose(entry: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

describe('the lists page backup', () => {
  it('saves the stored value as it is in a file named after the day', async () => {
    const stored = JSON.stringify(MINE);
    await startApp(stored);
    await screen.findByText('Môj');
    await choose('Zálohovať');
    await screen.findByText('Záloha je uložená.');
    expect(files.saved).toHaveLength(1);
    const [{ name, text }] = files.saved as [{ name: string; text: string }];
    expect(name).toMatch(/^listy-\d{4}-\d{2}-\d{2}\.json$/);
    // One parse opens the backup file; the lists inside must still be the very string that was
    // stored, not a re-encoded copy.
    expect(JSON.parse(text)[STORE_KEY]).toBe(stored);
  });

  it('asks, then adds the lists after those there', async () => {
    const store = await startApp(JSON.stringify(MINE));
    await screen.findByText('Môj');
    pick(makeBackup(JSON.stringify(BACKED_UP), new Date()));
    await choose('Obnoviť');
    expect(await screen.findByText('Obnoviť 3 listy?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Obnoviť' }));
    await screen.findByText('Obnovené: 3 listy.');
    await screen.findByText('Týždeň');
    expect(screen.getByText('Môj')).toBeTruthy();
    // The notice comes up without waiting for the write, so the store has to be polled. The user's
    // own list stays first and the three from the backup follow in their order.
    await waitFor(() => expect(store.lists).toBe(JSON.stringify([...MINE, ...BACKED_UP])));
  });

  it('replaces every list only after a question of its own', async () => {
    const store = await startApp(JSON.stringify(MINE));
    await screen.findByText('Môj');
    pick(makeBackup(JSON.stringify(BACKED_UP), new Date()));
    await choose('Obnoviť');
    // This press only swaps the first question for the second, whose confirming button has the
    // same label.
    fireEvent.press(await screen.findByRole('button', { name: 'Nahradiť všetko' }));
    expect(await screen.findByText('Nahradiť všetky listy?')).toBeTruthy();
    expect(
      screen.getByText('Vaše listy (1) sa vymažú a nahradí ich 3 listy zo zálohy.'),
    ).toBeTruthy();
    // Two dialogs in, the store must still be untouched; only the next press may write.
    expect(store.lists).toBe(JSON.stringify(MINE));
    fireEvent.press(screen.getByRole('button', { name: 'Nahradiť všetko' }));
    await screen.findByText('Týždeň');
    await waitFor(() => expect(store.lists).toBe(JSON.stringify(BACKED_UP)));
    expect(screen.queryByText('Môj')).toBeNull();
  });

  // Each case carries a function, not a file, because `beforeEach` clears `files.picked` and the
  // choice has to be made inside the test. In the last case the text is two characters long but
  // the claimed size is 21 MB, so only the size can cause the refusal.
  it.each([
    ['a file that is no backup', () => pick('Mlieko\nChlieb'), 'Tento súbor nie je záloha listov.'],
    [
      'a file cut short',
      () => pick(makeBackup(JSON.stringify(BACKED_UP), new Date()).slice(0, 60)),
      'Záloha nie je celá. Uložte ju znova a skúste to ešte raz.',
    ],
    [
      'a newer format',
      () =>
        pick(JSON.stringify({ app: 'Listy', format: 9, date: '2030-01-01', [STORE_KEY]: '[]' })),
      'Záloha je z novšej verzie aplikácie. Aktualizujte aplikáciu a skúste to znova.',
    ],
    [
      'a file over 20 MB',
      () => pick('{}', 21 * 1024 * 1024),
      'Súbor je väčší ako 20 MB. Záloha listov to nie je.',
    ],
  ])('refuses %s and changes nothing', async (_, pickFile, message) => {
    const stored = JSON.stringify(MINE);
    const store = await startApp(stored);
    await screen.findByText('Môj');
    pickFile();
    await choose('Obnoviť');
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(store.lists).toBe(stored);
  });

  it('writes over an unreadable store only once the user agrees to lose it, offering it as a file first', async () => {
    // JSON broken off before its closing brackets, so it cannot be parsed.
    const unreadable = '[{"listName":"Stratený"';
    const store = await startApp(unreadable);
    await screen.findByText('Uložené listy sa nepodarilo načítať.');
    pick(makeBackup(JSON.stringify(BACKED_UP), new Date()));
    await choose('Obnoviť');
    expect(await screen.findByText('Uložené listy sa nedajú prečítať')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Uložiť do súboru' }));
    await waitFor(() => expect(files.saved).toHaveLength(1));
    expect(JSON.parse(files.saved[0]!.text)[STORE_KEY]).toBe(unreadable);
    // Saving the file must neither change the store nor close the question: the next press finds
    // the replace button still there.
    expect(store.lists).toBe(unreadable);
    fireEvent.press(screen.getByRole('button', { name: 'Nahradiť všetko' }));
    await screen.findByText('Týždeň');
    // Read without `waitFor`: once the restored row is on screen, the store must already hold the
    // backup.
    expect(store.lists).toBe(JSON.stringify(BACKED_UP));
    expect(screen.queryByText('Uložené listy sa nepodarilo načítať.')).toBeNull();
  });

  it('leaves an unreadable store as it is when the user cancels', async () => {
    const unreadable = '[{"listName":"Stratený"';
    const store = await startApp(unreadable);
    await screen.findByText('Uložené listy sa nepodarilo načítať.');
    pick(makeBackup(JSON.stringify(BACKED_UP), new Date()));
    await choose('Obnoviť');
    fireEvent.press(await screen.findByRole('button', { name: 'Zrušiť' }));
    await waitFor(() => expect(screen.queryByText('Uložené listy sa nedajú prečítať')).toBeNull());
    expect(store.lists).toBe(unreadable);
  });
});
