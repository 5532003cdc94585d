import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { MemoryStore } from '../../testing/memory_store';
import { renderAppWithSharing, TestSharing } from '../../testing/test_sharing';
import { inviteLink, readRelay, type RelayAddress } from '../../sharing/invite';
import { STATUS_LABELS, type ShareStatus } from '../../sharing/live';

const RELAY = readRelay('http://192.168.1.10:8080') as RelayAddress;
const LISTS = [
  JSON.stringify({ listName: 'Prvý', productsAndStatus: [] }),
  JSON.stringify({
    listName: 'Nákup',
    productsAndStatus: [{ productName: 'Mlieko', productDescription: '2 l', productStatus: false }],
  }),
];
const STORED = JSON.stringify(LISTS);

/** The app over two lists, with the second one's products page open. */
async function openShoppingList(sharing: TestSharing) {
  const store = MemoryStore.withLists(LISTS);
  renderAppWithSharing(store, sharing);
  await waitFor(() => expect(sharing.savedLists?.lists).toHaveLength(2));
  const record = sharing.savedLists!.lists[1]!;
  return { store, record };
}

async function showProducts() {
  fireEvent.press((await screen.findAllByRole('button', { name: 'Otvoriť list' }))[1]!);
  await screen.findByRole('heading', { name: 'Nákup' });
}

function menuEntries(): string[] {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  const labels = screen
    .getAllByRole('menuitem')
    .map((item) => String(item.props.accessibilityLabel));
  fireEvent.press(screen.getByTestId('menu-backdrop'));
  return labels;
}

function pressMenuEntry(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('live sharing on the products page', () => {
  it('offers sharing live on a list of its own, and the invite and a stop on a shared one', async () => {
    const sharing = new TestSharing();
    const { record } = await openShoppingList(sharing);
    await showProducts();
    // Between sharing the list as text and pasting one.
    expect(menuEntries().slice(3, -1)).toEqual(['Zdieľať naživo']);
    expect(screen.queryByRole('img', { name: /Zdieľaný list/ })).toBeNull();
    act(() => void sharing.shareNow(record, RELAY));
    expect(menuEntries().slice(3, -1)).toEqual(['Pozvať do listu', 'Prestať zdieľať']);
  });

  it.each(Object.entries(STATUS_LABELS))(
    'names the state "%s" in the app bar, and follows it as it changes',
    async (status, label) => {
      const sharing = new TestSharing();
      const { record } = await openShoppingList(sharing);
      act(() => void sharing.shareNow(record, RELAY, status as ShareStatus));
      await showProducts();
      expect(screen.getByRole('img', { name: label })).toBeTruthy();
      const other = status === 'current' ? 'offline' : 'current';
      act(() => sharing.setStatus(record, other));
      expect(screen.getByRole('img', { name: STATUS_LABELS[other] })).toBeTruthy();
      expect(screen.queryByRole('img', { name: label })).toBeNull();
    },
  );

  it.each([
    ['192.168.1.10:8080', 'Zadajte adresu servera, napr. http://192.168.1.10:8080.'],
    ['ftp://192.168.1.10', 'Adresa servera začína http:// alebo https://.'],
    ['http://', 'Zadajte adresu servera, napr. http://192.168.1.10:8080.'],
    ['http://ja:heslo@192.168.1.10:8080', 'Adresa servera nesmie obsahovať meno ani heslo.'],
    ['http://192.168.1.10:8080/?a=1', 'Adresa servera nesmie obsahovať znaky ? ani #.'],
    ['', 'Zadajte adresu servera.'],
  ])('refuses the relay address "%s" with "%s", and changes nothing', async (text, message) => {
    const sharing = new TestSharing();
    const { store, record } = await openShoppingList(sharing);
    await showProducts();
    pressMenuEntry('Zdieľať naživo');
    const field = await screen.findByPlaceholderText('napr. http://192.168.1.10:8080');
    expect(screen.getByLabelText('Adresa servera')).toBeTruthy();
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByText('Zdieľať'));
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The address stays to be put right.
    expect(screen.getByPlaceholderText('napr. http://192.168.1.10:8080').props.value).toBe(text);
    expect(sharing.statusOf(record)).toBeNull();
    expect(sharing.relay).toBeNull();
    expect(store.lists).toBe(STORED);
  });

  it('asks for the relay the first time, then shows the invite as a link and a QR code', async () => {
    const sharing = new TestSharing();
    const { store, record } = await openShoppingList(sharing);
    await showProducts();
    pressMenuEntry('Zdieľať naživo');
    fireEvent.changeText(
      await screen.findByPlaceholderText('napr. http://192.168.1.10:8080'),
      ' HTTP://192.168.1.10:8080 ',
    );
    fireEvent.press(screen.getByText('Zdieľať'));
    const dialog = await screen.findByLabelText('Pozvánka do listu');
    const invite = sharing.inviteOf(record);
    expect(invite?.relay).toBe(RELAY);
    expect(sharing.relay).toBe(RELAY);
    const link = within(dialog).getByLabelText('Odkaz na list');
    expect(link.props.children).toBe(inviteLink(invite!));
    expect(link.props.selectable).toBe(true);
    expect(within(dialog).getByRole('img', { name: 'QR kód odkazu na list' })).toBeTruthy();
    expect(within(dialog).getByText('Kopírovať odkaz')).toBeTruthy();
    expect(within(dialog).getByText('Odoslať odkaz')).toBeTruthy();
    expect(screen.queryByPlaceholderText('napr. http://192.168.1.10:8080')).toBeNull();
    // The list is still the list it was: sharing keeps its bytes.
    expect(store.lists).toBe(STORED);
    expect(screen.getByRole('img', { name: STATUS_LABELS.current })).toBeTruthy();
  });

  it('shares through the relay it knows without asking, and sends the link through the sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const sharing = new TestSharing();
    sharing.relay = RELAY;
    const { record } = await openShoppingList(sharing);
    await showProducts();
    pressMenuEntry('Zdieľať naživo');
    const dialog = await screen.findByLabelText('Pozvánka do listu');
    const link = inviteLink(sharing.inviteOf(record)!);
    fireEvent.press(within(dialog).getByText('Odoslať odkaz'));
    expect(share).toHaveBeenLastCalledWith({ message: link });
    const copied = jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(true);
    fireEvent.press(within(dialog).getByText('Kopírovať odkaz'));
    await waitFor(() => expect(copied.mock.lastCall?.[0]).toBe(link));
    expect(await screen.findByText('Odkaz bol skopírovaný.')).toBeTruthy();
    expect(share).toHaveBeenCalledTimes(1);
    fireEvent.press(within(dialog).getByText('Zavrieť'));
    await waitFor(() => expect(screen.queryByLabelText('Pozvánka do listu')).toBeNull());
    pressMenuEntry('Pozvať do listu');
    expect(
      within(await screen.findByLabelText('Pozvánka do listu')).getByLabelText('Odkaz na list')
        .props.children,
    ).toBe(link);
  });

  it('says so when the relay cannot take the list, and leaves it unshared', async () => {
    const sharing = new TestSharing();
    sharing.unreachable = true;
    const { record } = await openShoppingList(sharing);
    await showProducts();
    pressMenuEntry('Zdieľať naživo');
    fireEvent.changeText(
      await screen.findByPlaceholderText('napr. http://192.168.1.10:8080'),
      'http://192.168.1.10:8080',
    );
    fireEvent.press(screen.getByText('Zdieľať'));
    expect(await screen.findByText('List sa nepodarilo zdieľať. Skúste to znova.')).toBeTruthy();
    expect(sharing.statusOf(record)).toBeNull();
  });

  it('stops sharing only once confirmed, and keeps the list', async () => {
    const sharing = new TestSharing();
    const { store, record } = await openShoppingList(sharing);
    act(() => void sharing.shareNow(record, RELAY));
    await showProducts();
    pressMenuEntry('Prestať zdieľať');
    expect(await screen.findByLabelText('Prestať zdieľať list?')).toBeTruthy();
    fireEvent.press(screen.getByText('Zrušiť'));
    await waitFor(() => expect(screen.queryByLabelText('Prestať zdieľať list?')).toBeNull());
    expect(sharing.statusOf(record)).toBe('current');
    pressMenuEntry('Prestať zdieľať');
    const dialog = await screen.findByLabelText('Prestať zdieľať list?');
    fireEvent.press(within(dialog).getByText('Prestať zdieľať'));
    expect(await screen.findByText('List sa už nezdieľa. Ostáva v tomto zariadení.')).toBeTruthy();
    expect(sharing.statusOf(record)).toBeNull();
    expect(screen.queryByRole('img', { name: STATUS_LABELS.current })).toBeNull();
    expect(screen.getByText('Mlieko')).toBeTruthy();
    expect(store.lists).toBe(STORED);
  });
});
