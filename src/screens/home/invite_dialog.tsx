/*
 * Turns an invite into one link and offers it in three ways: selectable text, a QR code, and
 * buttons that copy or send it. Copying and sending are asynchronous, and their outcome reaches
 * the user through the notice callback passed in by the parent. The dialog keeps no state and is
 * always visible while mounted, so the parent closes it by unmounting it when asked to dismiss.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { copyText } from '../../components/copy_text';
import { ModalDialog } from '../../components/form_dialog';
import { QrCode } from '../../components/qr_code';
import { sharePlainText } from '../../modules/share_sheet';
import { inviteLink, type Invite } from '../../sharing/invite';
import { colors, palette } from '../../theme';

export const INVITE_TITLE = 'Pozvánka do listu';
/**
 * Used both as the visible caption and as the accessible name of the link's text, which replaces
 * reading the long link aloud.
 */
export const LINK_LABEL = 'Odkaz na list';
export const QR_LABEL = 'QR kód odkazu na list';
export const LINK_COPIED_NOTICE = 'Odkaz bol skopírovaný.';
/**
 * Used when copying fails; the link stays on screen as selectable text, so it can still be copied
 * by hand.
 */
const LINK_NOT_COPIED_NOTICE = 'Odkaz sa nepodarilo skopírovať.';

interface InviteDialogProps {
  invite: Invite;
  showNotice: (text: string) => void;
  onDismiss: () => void;
}

/** The link that opens a shared list on another phone: as text to copy or send, and as a QR code. */
export function InviteDialog({ invite, showNotice, onDismiss }: InviteDialogProps) {
  // Derived once per render, so the text, the QR code and both buttons carry the same link.
  const link = inviteLink(invite);

  // Any outcome other than these two passes without a notice.
  async function copyLink() {
    const outcome = await copyText(link);
    if (outcome === 'copied') showNotice(LINK_COPIED_NOTICE);
    if (outcome === 'failed') showNotice(LINK_NOT_COPIED_NOTICE);
  }

  // Sharing can end with the link copied instead of sent. Only then is there a notice, the same
  // one as for the copy button.
  async function sendLink() {
    const outcome = await sharePlainText(link);
    if (outcome === 'copied') showNotice(LINK_COPIED_NOTICE);
  }

  return (
    <ModalDialog title={INVITE_TITLE} visible onDismiss={onDismiss}>
      <Dialog.Title>{INVITE_TITLE}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.label}>{LINK_LABEL}</Text>
        <View style={styles.linkBox}>
          <Text selectable aria-label={LINK_LABEL} style={styles.link}>
            {link}
          </Text>
        </View>
        <QrCode text={link} label={QR_LABEL} />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button uppercase={false} textColor={colors.actionText} onPress={() => void copyLink()}>
          Kopírovať odkaz
        </Button>
        <Button uppercase={false} textColor={colors.actionText} onPress={() => void sendLink()}>
          Odoslať odkaz
        </Button>
        <Button uppercase={false} textColor={colors.actionText} onPress={onDismiss}>
          Zavrieť
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * The three button labels are long, so the actions may wrap onto another row instead of
 * overflowing a narrow dialog.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, color: colors.text, marginBottom: 4 },
  linkBox: {
    borderColor: colors.fieldBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginBottom: 16,
    backgroundColor: palette.grey50,
  },
  link: { fontSize: 14, color: colors.text },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
