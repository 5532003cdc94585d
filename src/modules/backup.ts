// The backup file: a short header and the stored lists' value exactly as the store holds it.
import { decodeList } from './list_codec';
import { STORE_KEY } from './store_key';
import { parseStringList } from './string_list';

export const BACKUP_APP = 'Listy';
/** The newest format this app writes and reads; a later app may write a newer one. */
export const BACKUP_FORMAT = 1;
/** A bigger file is not read at all: no store of lists grows that large. */
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;
export const BACKUP_MIME = 'application/json';

/** What a backup file holds, in this order: the value comes last, after the header. */
interface BackupFile {
  app: typeof BACKUP_APP;
  format: number;
  /** The day it was made, YYYY-MM-DD, local time. */
  date: string;
  /** The stored value byte for byte (null: nothing was ever stored), readable or not. */
  [STORE_KEY]: string | null;
}

// Every file this app writes starts so; a file that does and cannot be parsed was cut short.
const HEAD = `{"app":${JSON.stringify(BACKUP_APP)},`;

export type BackupProblem = 'not-a-backup' | 'truncated' | 'newer' | 'too-big' | 'damaged';

/** A file that cannot be restored, and why. */
export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(`Not a restorable backup: ${problem}`);
    this.name = 'BackupError';
  }
}

/** A backup as read: the stored value it holds and the lists' texts in it. */
export interface Backup {
  raw: string | null;
  texts: string[];
  date: string;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** `date` as YYYY-MM-DD in local time. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export const backupFileName = (date: Date) => `listy-${dayOf(date)}.json`;

/** The text of a backup of `raw`, the stored value (null: never written). */
export function makeBackup(raw: string | null, date: Date): string {
  const file: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    date: dayOf(date),
    [STORE_KEY]: raw,
  };
  return JSON.stringify(file);
}

/** How many bytes `text` takes as UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether a file of `bytes` is too big to be read as a backup. */
export const tooBig = (bytes: number) => bytes > BACKUP_MAX_BYTES;

/**
 * The backup `text` holds; throws a `BackupError` for anything that cannot be restored as it is,
 * so a refused file changes nothing.
 */
export function readBackup(text: string): Backup {
  if (tooBig(utf8Length(text))) throw new BackupError('too-big');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupError(text.trimStart().startsWith(HEAD) ? 'truncated' : 'not-a-backup');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BackupError('not-a-backup');
  }
  const file = value as Partial<Record<keyof BackupFile, unknown>>;
  const { format, date } = file;
  if (file.app !== BACKUP_APP || typeof format !== 'number' || !Number.isInteger(format)) {
    throw new BackupError('not-a-backup');
  }
  if (format > BACKUP_FORMAT) throw new BackupError('newer');
  if (format < 1 || typeof date !== 'string' || !(STORE_KEY in file)) {
    throw new BackupError('not-a-backup');
  }
  const raw = file[STORE_KEY];
  if (raw !== null && typeof raw !== 'string') throw new BackupError('damaged');
  let texts: string[];
  try {
    texts = parseStringList(STORE_KEY, raw) ?? [];
    texts.forEach((listText, i) => decodeList(listText, i));
  } catch {
    throw new BackupError('damaged');
  }
  return { raw, texts, date };
}
