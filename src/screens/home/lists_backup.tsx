/*
 * Gives the lists page its backup and restore menu entries, along with whichever dialog they need.
 * A single `question` state decides what is shown: choosing restore picks and checks a file, then
 * sets a question, and the stored lists are written only when a question is submitted. Lists that
 * loaded can be added to or, after a second question, replaced; lists that failed to load can only
 * be replaced. A refused file or a failed backup goes through the same state as a plain alert.
 */
import { useState, type ReactNode } from 'react';

import type { MenuEntry } from '../../components/action_menu';
import { FormDialog, type AlertTexts } from '../../components/form_dialog';
import { useWriteReporter } from '../../components/notice';
import { countOf, LIST_FORMS } from '../../lib/plural';
import {
  BackupError,
  backupFileName,
  makeBackup,
  readBackup,
  tooBig,
  type Backup,
  type BackupProblem,
} from '../../modules/backup';
import { openBackupFile, saveBackupFile } from '../../modules/backup_file';
// Beside the store's entry point, not through it: a restore's code stays off the first paint.
import {
  addStored,
  replaceAllWith,
  replaceUnreadable as replaceUnreadableWith,
  storedValueOf,
  StoredValueChangedError,
} from '../../modules/list_restore';
import type { SavedLists } from '../../modules/product_list';

// The lists page's backup: its two menu entries, and the questions a restore asks.

export const BACKUP_ENTRY = 'Zálohovať';
export const RESTORE_ENTRY = 'Obnoviť';
export const RESTORE_BUTTON = 'Obnoviť';
export const REPLACE_ALL = 'Nahradiť všetko';
export const SAVE_UNREADABLE = 'Uložiť do súboru';
const CANCEL = 'Zrušiť';

/**
 * Typed by `BackupProblem`, so a new problem does not compile until it has a message. The text for
 * a file too big names the limit in words and has to follow the one `tooBig` applies.
 */
export const BACKUP_MESSAGES: Record<BackupProblem, string> = {
  'not-a-backup': 'Tento súbor nie je záloha listov.',
  truncated: 'Záloha nie je celá. Uložte ju znova a skúste to ešte raz.',
  newer: 'Záloha je z novšej verzie aplikácie. Aktualizujte aplikáciu a skúste to znova.',
  'too-big': 'Súbor je väčší ako 20 MB. Záloha listov to nie je.',
  damaged: 'Záloha je poškodená, listy sa z nej nedajú prečítať.',
};
export const REFUSED_TITLE = 'Nedá sa obnoviť';
const BACKUP_FAILED: AlertTexts = {
  title: 'Nedá sa zálohovať',
  message: 'Zálohu sa nepodarilo uložiť. Skúste to znova.',
};
const CHANGED_MEANWHILE = 'Uložené listy sa medzitým zmenili. Skúste obnoviť znova.';
const NOT_READ = 'Súbor sa nepodarilo prečítať. Skúste to znova.';

/**
 * `countOf` puts the number together with the fitting Slovak form: 3 gives "Obnoviť 3 listy?".
 */
export const restoreQuestion = (count: number) => `Obnoviť ${countOf(count, LIST_FORMS)}?`;
export const REPLACE_QUESTION = 'Nahradiť všetky listy?';
export const UNREADABLE_QUESTION = 'Uložené listy sa nedajú prečítať';
export const restoredNotice = (count: number) => `Obnovené: ${countOf(count, LIST_FORMS)}.`;
export const BACKED_UP_NOTICE = 'Záloha je uložená.';

/**
 * At most one dialog is open at a time, and null means none. Each restore question carries the
 * backup already read, so moving from one to the next does not open the file again. `unreadable`
 * also keeps the stored value as it was when the question was asked.
 */
type Question =
  | { kind: 'restore'; backup: Backup }
  | { kind: 'replace'; backup: Backup }
  | { kind: 'unreadable'; backup: Backup; unreadable: string | null }
  | { kind: 'refused'; alert: AlertTexts }
  | null;

const refusal = (message: string): AlertTexts => ({ title: REFUSED_TITLE, message });
/**
 * The same alert wrapped as a question, for setting as state; the bare `refusal` is what a
 * dialog's submit returns.
 */
const refused = (message: string): Question => ({ kind: 'refused', alert: refusal(message) });

/** The backup `file` holds, or why it cannot be restored; a file too big is never read. */
async function readPicked(file: { size: number; text: () => Promise<string> }) {
  // Returned, not thrown, so the caller handles it in the same branch as the problems `readBackup`
  // finds.
  if (tooBig(file.size)) return new BackupError('too-big');
  let text: string;
  try {
    text = await file.text();
  } catch {
    // Null means the text could not be fetched at all. That calls for another message than a file
    // that was read but holds no usable backup.
    return null;
  }
  try {
    return readBackup(text);
  } catch (error) {
    if (error instanceof BackupError) return error;
    // Only known backup problems become messages; any other error is passed on and not blamed on
    // the file.
    throw error;
  }
}

export interface ListsBackupProps {
  savedLists: SavedLists;
  onNotice: (text: string) => void;
}

/** The menu entries of the lists page's backup and the dialogs they open. */
export function useListsBackup({ savedLists, onNotice }: ListsBackupProps): {
  entries: readonly MenuEntry[];
  dialogs: ReactNode;
} {
  const reportWrite = useWriteReporter();
  const [question, setQuestion] = useState<Question>(null);
  const close = () => setQuestion(null);

  /** Saves the stored value, readable or not, as a backup file; an alert where it failed. */
  async function backUp(): Promise<AlertTexts | null> {
    try {
      // One moment serves both the file's name and its content, so their dates agree even around
      // midnight.
      const now = new Date();
      await saveBackupFile(backupFileName(now), makeBackup(await storedValueOf(savedLists), now));
      onNotice(BACKED_UP_NOTICE);
      return null;
    } catch {
      // The alert is returned and not set as the question here, because the dialog for unreadable
      // lists runs this too and must stay open afterwards.
      return BACKUP_FAILED;
    }
  }

  async function restore(): Promise<void> {
    // A picker that fails is treated like one the user closed: both give null, and the restore
    // ends quietly.
    const file = await openBackupFile().catch(() => null);
    if (!file) return;
    const backup = await readPicked(file);
    if (backup === null) return setQuestion(refused(NOT_READ));
    if (backup instanceof BackupError) return setQuestion(refused(BACKUP_MESSAGES[backup.problem]));
    // Adding needs a collection that has been read. Where loading failed, the user is asked about
    // losing the stored value instead.
    if (savedLists.status !== 'failed') return setQuestion({ kind: 'restore', backup });
    // The raw value is taken before the question opens and handed back on submit, so that a change
    // made in between can be told apart from other failures.
    setQuestion({ kind: 'unreadable', backup, unreadable: await storedValueOf(savedLists) });
  }

  // Closes the dialog and shows the notice without waiting; the outcome of `write` is left to
  // `reportWrite`.
  function restored(write: Promise<void>, count: number): void {
    close();
    reportWrite(write);
    onNotice(restoredNotice(count));
  }

  // Unlike the other two restores, this one waits for the write before closing. On failure it
  // returns an alert and leaves the question set, so the user can still save the old value or
  // cancel.
  async function replaceUnreadable(
    backup: Backup,
    unreadable: string | null,
  ): Promise<AlertTexts | null> {
    try {
      await replaceUnreadableWith(savedLists, backup.texts, unreadable);
    } catch (error) {
      return refusal(error instanceof StoredValueChangedError ? CHANGED_MEANWHILE : NOT_READ);
    }
    // The write is already done, so a settled promise is passed just to share the closing and the
    // notice.
    restored(Promise.resolve(), backup.texts.length);
    return null;
  }

  const entries: MenuEntry[] = [
    {
      label: BACKUP_ENTRY,
      icon: 'backup',
      // `backUp` gives null on success, and then no dialog is opened.
      run: () => void backUp().then((alert) => alert && setQuestion({ kind: 'refused', alert })),
    },
    { label: RESTORE_ENTRY, icon: 'restore', run: () => void restore() },
  ];

  let dialogs: ReactNode = null;
  if (question?.kind === 'restore') {
    const { backup } = question;
    // Submitting adds the lists, the milder choice. The other button writes nothing; it leads to
    // the replace question with the same backup.
    dialogs = (
      <FormDialog
        title={restoreQuestion(backup.texts.length)}
        fields={[]}
        message="Listy zo zálohy sa pridajú za vaše listy."
        buttonLabel={RESTORE_BUTTON}
        otherChoice={{ label: REPLACE_ALL, run: () => setQuestion({ kind: 'replace', backup }) }}
        cancelLabel={CANCEL}
        onDismiss={close}
        onSubmit={() => restored(addStored(savedLists, backup.texts), backup.texts.length)}
      />
    );
  } else if (question?.kind === 'replace') {
    const { backup } = question;
    // The message sets what is lost against what comes: with one list here and three in the backup
    // it reads "Vaše listy (1) … 3 listy".
    dialogs = (
      <FormDialog
        title={REPLACE_QUESTION}
        fields={[]}
        message={`Vaše listy (${savedLists.lists.length}) sa vymažú a nahradí ich ${countOf(backup.texts.length, LIST_FORMS)} zo zálohy.`}
        buttonLabel={REPLACE_ALL}
        cancelLabel={CANCEL}
        onDismiss={close}
        onSubmit={() => restored(replaceAllWith(savedLists, backup.texts), backup.texts.length)}
      />
    );
  } else if (question?.kind === 'unreadable') {
    const { backup, unreadable } = question;
    // The other choice saves the unreadable value to a file and leaves `question` alone, so the
    // user can go on to replace it from the same dialog.
    dialogs = (
      <FormDialog
        title={UNREADABLE_QUESTION}
        fields={[]}
        message={`Obnovenie ich nahradí listami zo zálohy (${countOf(backup.texts.length, LIST_FORMS)}) a to, čo je uložené teraz, sa stratí. Najprv si to uložte do súboru.`}
        buttonLabel={REPLACE_ALL}
        otherChoice={{ label: SAVE_UNREADABLE, run: backUp }}
        cancelLabel={CANCEL}
        onDismiss={close}
        onSubmit={() => replaceUnreadable(backup, unreadable)}
      />
    );
  } else if (question?.kind === 'refused') {
    dialogs = (
      <FormDialog
        title={question.alert.title}
        fields={[]}
        message={question.alert.message}
        buttonLabel="OK"
        onDismiss={close}
        onSubmit={close}
      />
    );
  }
  // The caller has to render `dialogs` as well as list the entries, or a chosen restore would have
  // nowhere to ask.
  return { entries, dialogs };
}
