import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendWithLists, MemoryBackend, renderApp } from '../../test-utils';

describe('ListZoznam', () => {
  it('creates a list from the dialog and stores it', async () => {
    const backend = new MemoryBackend();
    renderApp(backend);
    fireEvent.press(await screen.findByText('Vytvorte list'));
    fireEvent.changeText(screen.getByPlaceholderText('Zadajte názov listu'), 'Nákup');
    fireEvent.press(screen.getByText('Pridať'));
    expect(await screen.findByText('Nákup')).toBeTruthy();
    await waitFor(() =>
      expect(backend.items.get('ProductLists')).toBe(
        JSON.stringify(['{"listName":"Nákup","productsAndStatus":[]}']),
      ),
    );
  });

  it('shows counts', async () => {
    renderApp(backendWithLists(['{"listName":"A","productsAndStatus":[]}']));
    expect(await screen.findByText('0 / 0')).toBeTruthy();
  });
});
