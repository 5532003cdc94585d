/*
 * Tests joining shared lists from the lists page, by a link pasted into the dialog or one the app
 * is opened with, and the marks on shared rows. `TestSharing` plays the relay: a test fills
 * `relayLists`, makes it unreachable, or holds back its answers with `hold()` until the returned
 * function is called. Results are read from the screen and, where a join could write, from the
 * exact stored string. Whatever affects the start, such as the `Linking` spy, must be set before
 * `startApp`.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MemoryStore } from '../../testing/memory_store';
import { renderAppWithSharing, TestSharing } from '../../testing/test_sharing';
import {
  appInviteLink,
  inviteLink,
  newInvite,
  readRelay,
  type Invite,
  type RelayAddress,
} from '../../sharing/invite';
import { SHARED_LIST_LABEL } from '../../sharing/live';

const RELAY = readRelay('http://192.168.1.10:8080') as RelayAddress;
const LISTS = [
  JSON.stringify({ listName: 'Prvý', productsAndStatus: [] }),
  JSON.stringify({ listName: 'Druhý', productsAndStatus: [] }),
];
const STORED = JSON.stringify(LISTS);
/**
 * A joined list goes last and is stored in the same shape as any other. Nothing in this string
 * tells that it is shared, so a sharing field added to the stored lists would fail these tests.
 */
const JOINED = JSON.stringify([
  ...LISTS,
  JSON.stringify({ listName: 'Chata', productsAndStatus: [] }),
]);

/** An invite to the list "Chata", which the relay holds. */
function chataOn(sharing: TestSharing): Invite {
  // The relay is given the invite's own document name and secret. Tests that want a refusal change
  // one of the two in the link, while the relay keeps the originals.
  const invite = newInvite(RELAY);
  sharing.relayLists.set(invite.documentName, { secret: invite.secret, listName: 'Chata' });
  return invite;
}

async function startApp(sharing: TestSharing) {
  const store = MemoryStore.withLists(LISTS);
  renderAppWithSharing(store, sharing);
  await screen.findByText('Druhý');
  // The rows are drawn before sharing is picked up, so both are awaited; otherwise a test could
  // act while sharing is still starting.
  await waitFor(() => expect(sharing.resumed).toBe(1));
  return store;
}

/**
 * Goes through the menu as a user would and hands back the text field, ready for typing.
 */
async function openPasteDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Pripojiť sa k listu' }));
  return screen.findByPlaceholderText('Odkaz na list');
}

afterEach(() => {
  // Takes off the `Linking` spies, so that one test's opening link does not reach the next.
  jest.restoreAllMocks();
});

describe('joining a list on the lists page', () => {
  it('has one menu, whose first entry opens the dialog a link is pasted in', async () => {
    await startApp(new TestSharing());
    fireEvent.press(screen.getByRole('button', { name: 'Možnosti' }));
    const items = await screen.findAllByRole('menuitem');
    // The order counts: sharing's entry stands before the two of the backup, and the press below
    // relies on it being first.
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Pripojiť sa k listu',
      'Zálohovať',
      'Obnoviť',
    ]);
    fireEvent.press(items[0]!);
    expect(await screen.findByLabelText('Pripojiť sa k listu')).toBeTruthy();
    // Opening the dialog must also have closed the menu.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // Only the end is missing, so the text is still recognised as an invite and gets the message
  // about an incomplete link.
  const truncated = (invite: Invite) => inviteLink(invite).slice(0, -10);
  // Well formed but not the secret the relay holds, so the refusal has to come from the relay and
  // not from reading the link.
  const wrongSecret = (invite: Invite) => inviteLink({ ...invite, secret: 'S'.repeat(22) });
  // The secret is right, but the relay has no list under this document name.
  const elsewhere = (invite: Invite) => inviteLink({ ...invite, documentName: 'D'.repeat(22) });
  // A case gives a function from an invite to the text to paste, since the invite exists only once
  // the test has its own `TestSharing`.
  it.each([
    [
      'text that is no link',
      () => 'mlieko a chlieb',
      'Toto nie je odkaz. Vložte odkaz na list, ktorý vám niekto poslal.',
    ],
    ['a link cut short', truncated, 'Odkaz nie je celý. Skopírujte ho znova, celý.'],
    [
      'a link of another kind',
      () => 'https://example.org/#strana=2',
      'Tento odkaz nevedie na zdieľaný list.',
    ],
    [
      'a secret the relay refuses',
      wrongSecret,
      'Server odmietol prístup k listu. Požiadajte o nový odkaz.',
    ],
    ['a list the relay does not hold', elsewhere, 'List sa nenašiel.'],
  ])('refuses %s with a message, and changes nothing', async (_case, link, message) => {
    const sharing = new TestSharing();
    const store = await startApp(sharing);
    const field = await openPasteDialog();
    // The relay holds "Chata" in every case, even where the text ignores the invite, so a refusal
    // cannot be due to an empty relay.
    fireEvent.changeText(field, link(chataOn(sharing)));
    fireEvent.press(screen.getByText('Pripojiť'));
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Closing the alert leads back to the paste dialog, where the link can be corrected.
    expect(screen.getByPlaceholderText('Odkaz na list')).toBeTruthy();
    expect(screen.queryByText('Chata')).toBeNull();
    expect(store.lists).toBe(STORED);
  });

  it('says when the relay cannot be reached, or the list is here already', async () => {
    const sharing = new TestSharing();
    await startApp(sharing);
    const invite = chataOn(sharing);
    // Set after the start, so that only the join meets the failure.
    sharing.unreachable = true;
    fireEvent.changeText(await openPasteDialog(), inviteLink(invite));
    fireEvent.press(screen.getByText('Pripojiť'));
    expect(
      await screen.findByText(
        'Server sa nedá zastihnúť. Skontrolujte pripojenie a skúste to znova.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // Sharing the first list gives an invite to something this device already has. `act` lets the
    // rows take in the change before the test goes on.
    const here = await act(async () => sharing.shareNow(sharing.savedLists!.lists[0]!, RELAY));
    fireEvent.changeText(screen.getByPlaceholderText('Odkaz na list'), inviteLink(here));
    // The relay can be reached again, so the next message can only be about the duplicate.
    sharing.unreachable = false;
    fireEvent.press(screen.getByText('Pripojiť'));
    expect(await screen.findByText('Tento list už v tomto zariadení máte.')).toBeTruthy();
  });

  it('joins a pasted link with a progress state, then shows the list as the last row', async () => {
    const sharing = new TestSharing();
    const store = await startApp(sharing);
    const invite = chataOn(sharing);
    // Spaces before the link and a line break after it, as copied text often has; the join must
    // still accept it.
    fireEvent.changeText(await openPasteDialog(), `  ${appInviteLink(invite)}\n`);
    // Held before the press, so the join stays under way long enough to see the disabled button.
    const release = sharing.hold();
    fireEvent.press(screen.getByText('Pripojiť'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Pripojiť' }).props.accessibilityState).toEqual(
        expect.objectContaining({ disabled: true }),
      ),
    );
    // No row may appear while the relay's answer is still held back.
    expect(screen.queryByText('Chata')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('List „Chata“ je pridaný na koniec.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Odkaz na list')).toBeNull();
    // The pattern matches whole texts only, so the notice that also names "Chata" is left out. The
    // matches come in the order of the rows, which shows that the new list is last.
    const names = screen.getAllByText(/^(Prvý|Druhý|Chata)$/).map((node) => node.props.children);
    expect(names).toEqual(['Prvý', 'Druhý', 'Chata']);
    await waitFor(() => expect(store.lists).toBe(JOINED));
    // Just the joined list is marked; the two that were here before are not shared.
    expect(screen.getAllByRole('img', { name: SHARED_LIST_LABEL })).toHaveLength(1);
  });
});

describe('a link the app is opened with', () => {
  it('asks whether to join the named list, once its name is fetched, and joins on "Pripojiť"', async () => {
    const sharing = new TestSharing();
    const invite = chataOn(sharing);
    // Held before the app starts, so the dialog can be seen while it is still fetching the name.
    const release = sharing.hold();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(appInviteLink(invite));
    const store = await startApp(sharing);
    expect(await screen.findByText('Zisťujem názov listu…')).toBeTruthy();
    await act(async () => release());
    // The title has the name only after the relay has answered, so finding it shows that the fetch
    // is over.
    const dialog = await screen.findByLabelText('Pripojiť sa k listu „Chata“?');
    expect(within(dialog).getByText('Zrušiť')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Pripojiť'));
    expect(await screen.findByText('Chata')).toBeTruthy();
    await waitFor(() => expect(store.lists).toBe(JOINED));
  });

  // The name has been fetched by the time the user cancels, yet neither a row nor a stored value
  // may come of it.
  it('changes nothing on "Zrušiť"', async () => {
    const sharing = new TestSharing();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(inviteLink(chataOn(sharing)));
    const store = await startApp(sharing);
    const dialog = await screen.findByLabelText('Pripojiť sa k listu „Chata“?');
    fireEvent.press(within(dialog).getByText('Zrušiť'));
    await waitFor(() => expect(screen.queryByLabelText('Pripojiť sa k listu „Chata“?')).toBeNull());
    expect(screen.queryByText('Chata')).toBeNull();
    expect(store.lists).toBe(STORED);
  });

  // These links fail before there is anything to agree to, so the message takes the place of the
  // question. The first names a document the relay lacks; the second loses its last 30 characters.
  it.each([
    [
      'the relay does not hold it',
      (sharing: TestSharing) => inviteLink({ ...chataOn(sharing), documentName: 'D'.repeat(22) }),
      'List sa nenašiel.',
    ],
    [
      'its link is cut short',
      (sharing: TestSharing) => appInviteLink(chataOn(sharing)).slice(0, -30),
      'Odkaz nie je celý. Skopírujte ho znova, celý.',
    ],
  ])('says so when %s, and changes nothing', async (_case, link, message) => {
    const sharing = new TestSharing();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link(sharing));
    const store = await startApp(sharing);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(store.lists).toBe(STORED);
  });

  // Such a link is passed over in silence, unlike text pasted into the dialog, which gets a
  // message: here the user did not ask to join anything.
  it('is not asked about where it is some other link', async () => {
    const sharing = new TestSharing();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('exp://192.168.1.10:8081');
    await startApp(sharing);
    expect(screen.queryByText('Nedá sa pripojiť')).toBeNull();
    expect(screen.queryByText(/Pripojiť sa k listu/)).toBeNull();
  });
});

describe('shared lists on the lists page', () => {
  it('picks them up once the lists are drawn, and marks each shared row', async () => {
    const sharing = new TestSharing();
    await startApp(sharing);
    expect(screen.queryByRole('img', { name: SHARED_LIST_LABEL })).toBeNull();
    // Shares the second of the two lists while the page is open. Exactly one mark must appear,
    // without a reload.
    act(() => void sharing.shareNow(sharing.savedLists!.lists[1]!, RELAY));
    expect(screen.getAllByRole('img', { name: SHARED_LIST_LABEL })).toHaveLength(1);
    // Sharing a list must not make the app pick up sharing a second time.
    expect(sharing.resumed).toBe(1);
  });

  it('says once that sharing must be set up again when its records were lost', async () => {
    const sharing = new TestSharing();
    // Set before the start, because the loss is reported while the app is starting.
    sharing.registryLost = true;
    await startApp(sharing);
    expect(await screen.findByText('Zdieľanie listov treba nastaviť znova.')).toBeTruthy();
    // Showing the notice clears the flag, which is what keeps it from being said again.
    expect(sharing.registryLost).toBe(false);
  });
});
