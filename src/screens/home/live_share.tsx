import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuEntry } from '../../components/action_menu';
import { FormDialog, type AlertTexts } from '../../components/form_dialog';
import type { ProductsList, SavedLists } from '../../modules/product_list';
import { readRelay, RelayAddressError, type Invite, type RelayAddress } from '../../sharing/invite';
import { STATUS_LABELS, type LiveSharing, type ShareStatus } from '../../sharing/live';
import { colors } from '../../theme';
import { InviteDialog } from './invite_dialog';
import { useSharingSource } from './sharing_source';

export const SHARE_LIVE = 'Zdieľať naživo';
export const INVITE_AGAIN = 'Pozvať do listu';
export const STOP_SHARING = 'Prestať zdieľať';
export const RELAY_HINT = 'napr. http://192.168.1.10:8080';
export const STOPPED_NOTICE = 'List sa už nezdieľa. Ostáva v tomto zariadení.';
export const SHARING_UNAVAILABLE_NOTICE = 'Zdieľanie sa nepodarilo spustiť. Skúste to znova.';

const RELAY_TITLE = 'Neplatná adresa servera';
const RELAY_ALERTS: Record<RelayAddressError['problem'], AlertTexts> = {
  'not-an-address': { title: RELAY_TITLE, message: `Zadajte adresu servera, ${RELAY_HINT}.` },
  'not-http': { title: RELAY_TITLE, message: 'Adresa servera začína http:// alebo https://.' },
  credentials: { title: RELAY_TITLE, message: 'Adresa servera nesmie obsahovať meno ani heslo.' },
  'query-or-fragment': {
    title: RELAY_TITLE,
    message: 'Adresa servera nesmie obsahovať znaky ? ani #.',
  },
};
const EMPTY_RELAY: AlertTexts = { title: RELAY_TITLE, message: 'Zadajte adresu servera.' };
const SHARE_FAILED: AlertTexts = {
  title: 'Zdieľanie zlyhalo',
  message: 'List sa nepodarilo zdieľať. Skúste to znova.',
};
const STOP_FAILED: AlertTexts = {
  title: 'Zdieľanie trvá',
  message: 'Zdieľanie sa nepodarilo zrušiť. Skúste to znova.',
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const STATUS_ICONS: Record<ShareStatus, { icon: IconName; color: string }> = {
  current: { icon: 'cloud-done', color: colors.productsIcon },
  offline: { icon: 'cloud-off', color: colors.productsIcon },
  refused: { icon: 'block', color: colors.actionText },
};

type ShareDialog = { kind: 'relay' } | { kind: 'invite'; invite: Invite } | { kind: 'stop' } | null;

interface LiveShare {
  /** The action menu's sharing entries, per whether the list is shared. */
  entries: MenuEntry[];
  /** The shared list's state for the app bar, or null. */
  status: ReactNode;
  /** The open sharing dialog, if any. */
  dialog: ReactNode;
}

/** Live sharing of one list from its products page: share it, invite again, stop. */
export function useLiveShare(
  record: ProductsList,
  savedLists: SavedLists,
  showNotice: (text: string) => void,
): LiveShare {
  const source = useSharingSource();
  const shared = source.useLive(savedLists)?.statusOf(record) ?? null;
  const [dialog, setDialog] = useState<ShareDialog>(null);
  const close = () => setDialog(null);

  async function loaded(): Promise<LiveSharing | null> {
    try {
      return await source.load(savedLists);
    } catch {
      showNotice(SHARING_UNAVAILABLE_NOTICE);
      return null;
    }
  }

  async function share(sharing: LiveSharing, relay: RelayAddress): Promise<AlertTexts | null> {
    try {
      setDialog({ kind: 'invite', invite: await sharing.share(record, relay) });
      return null;
    } catch {
      return SHARE_FAILED;
    }
  }

  async function shareLive() {
    const sharing = await loaded();
    if (!sharing) return;
    // Shared already (its state shows once the engine is in): offer its invite.
    const invite = sharing.inviteOf(record);
    if (invite) {
      setDialog({ kind: 'invite', invite });
      return;
    }
    const relay = await sharing.knownRelay();
    if (relay === null) {
      setDialog({ kind: 'relay' });
      return;
    }
    const failed = await share(sharing, relay);
    if (failed) showNotice(failed.message);
  }

  async function inviteAgain() {
    const invite = (await loaded())?.inviteOf(record);
    if (invite) setDialog({ kind: 'invite', invite });
  }

  async function submitRelay(text: string): Promise<AlertTexts | null> {
    const relay = readRelay(text);
    if (relay instanceof RelayAddressError) return RELAY_ALERTS[relay.problem];
    const sharing = await loaded();
    return sharing ? share(sharing, relay) : null;
  }

  async function stop(): Promise<AlertTexts | null> {
    const sharing = await loaded();
    if (!sharing) return null;
    try {
      await sharing.stopSharing(record);
    } catch {
      return STOP_FAILED;
    }
    close();
    showNotice(STOPPED_NOTICE);
    return null;
  }

  const entries: MenuEntry[] =
    shared === null
      ? [{ label: SHARE_LIVE, icon: 'group-add', run: () => void shareLive() }]
      : [
          { label: INVITE_AGAIN, icon: 'person-add', run: () => void inviteAgain() },
          { label: STOP_SHARING, icon: 'link-off', run: () => setDialog({ kind: 'stop' }) },
        ];

  const status =
    shared === null ? null : (
      <View accessible role="img" aria-label={STATUS_LABELS[shared]} style={styles.status}>
        <MaterialIcons
          name={STATUS_ICONS[shared].icon}
          size={24}
          color={STATUS_ICONS[shared].color}
        />
      </View>
    );

  let shown: ReactNode = null;
  if (dialog?.kind === 'relay') {
    shown = (
      <FormDialog
        title="Adresa servera"
        fields={[{ placeholder: RELAY_HINT, initialValue: '' }]}
        buttonLabel="Zdieľať"
        cancelLabel="Zrušiť"
        emptyAlert={EMPTY_RELAY}
        width={300}
        onDismiss={close}
        onSubmit={([text = '']) => submitRelay(text)}
      />
    );
  } else if (dialog?.kind === 'invite') {
    shown = <InviteDialog invite={dialog.invite} showNotice={showNotice} onDismiss={close} />;
  } else if (dialog?.kind === 'stop') {
    shown = (
      <FormDialog
        title="Prestať zdieľať list?"
        fields={[]}
        message="List zostane v tomto zariadení ako váš vlastný. Ostatní si ponechajú svoj."
        buttonLabel={STOP_SHARING}
        cancelLabel="Zrušiť"
        width={300}
        onDismiss={close}
        onSubmit={stop}
      />
    );
  }
  return { entries, status, dialog: shown };
}

const styles = StyleSheet.create({
  status: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
});
