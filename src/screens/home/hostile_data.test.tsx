/*
 * Feeds the app stored lists that parse as JSON but have the wrong shapes inside, then uses them
 * through the screen as a user would. The tests follow such entries through counting, opening,
 * ticking and clearing, and compare the stored text where nothing may change. Each test builds its
 * own in-memory store, so they share only the constant texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MemoryStore } from '../../testing/memory_store';
import { renderApp } from '../../testing/test-utils';

// Stored texts no version of the app writes, but which a store may still hold.
const hostile = [
  '{"listName":"Čudný","productsAndStatus":[null,5,"text",[1,2],{"productName":{"a":1},"productDescription":7,"productStatus":"true"},{"__proto__":{"productStatus":true},"constructor":"x"},{}]}',
  '{"listName":"👩‍👩‍👧‍👦\\ud800","productsAndStatus":[{"productName":"\\u0000\\u001f","productDescription":"","productStatus":true}]}',
  '{"productsAndStatus":[]}',
];

describe('stored data no version of the app writes', () => {
  it('shows every list, and opens, ticks and clears them without crashing', async () => {
    const backend = MemoryStore.withLists(hostile);
    renderApp(backend);
    expect(await screen.findByText('Čudný')).toBeTruthy();
    // Only a status of exactly true counts as bought.
    expect(screen.getByText('0 / 7')).toBeTruthy();
    // The second list's only product has a real true, so it counts although its name is made of
    // control characters.
    expect(screen.getByText('1 / 1')).toBeTruthy();

    // Index 0 is "Čudný", whose seven entries must give seven rows, null and the bare number
    // included.
    fireEvent.press(screen.getAllByRole('button', { name: 'Otvoriť list' })[0]!);
    const boxes = await screen.findAllByRole('checkbox');
    expect(boxes).toHaveLength(7);
    // Ticking the plain object at the end works; the odd entries stay as they were.
    fireEvent.press(boxes[6]!);
    // Clearing removes just the entry ticked above, the empty object, so the count goes from 0 / 7
    // to 0 / 6. The entry whose status is the text "true" must survive.
    fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Vymazať označené' }));
    fireEvent.press(screen.getByRole('button', { name: 'Späť' }));
    expect(await screen.findByText('0 / 6')).toBeTruthy();
    // One entry has a key named __proto__ holding a status. Copying it carelessly could write
    // through to the prototype shared by all objects.
    expect(Object.prototype).not.toHaveProperty('productStatus');
  });

  it('shows no tick on an entry that cannot hold one, and stores nothing for it', async () => {
    const stored = '{"listName":"Nuly","productsAndStatus":[null]}';
    const backend = MemoryStore.withLists([stored]);
    renderApp(backend);
    fireEvent.press(await screen.findByRole('button', { name: 'Otvoriť list' }));
    const [box] = await screen.findAllByRole('checkbox');
    fireEvent.press(box!);
    // The ticked state may be exposed under either prop, so the second is read when the first is
    // missing.
    expect(box!.props.accessibilityState?.checked ?? box!.props['aria-checked']).toBe(false);
    // Compared as text, so even a rewrite of null into an empty product would fail.
    expect(backend.lists).toBe(JSON.stringify([stored]));
  });

  it('draws equal entries that are not objects as rows of their own', async () => {
    // React reports duplicate keys through console.error. Two equal numbers would clash if the row
    // keys came from the entries' values.
    const errors = jest.spyOn(console, 'error');
    renderApp(MemoryStore.withLists(['{"listName":"Päťky","productsAndStatus":[5,5]}']));
    fireEvent.press(await screen.findByRole('button', { name: 'Otvoriť list' }));
    expect(await screen.findAllByRole('checkbox')).toHaveLength(2);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
