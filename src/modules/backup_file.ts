// A backup file on phones: written to the cache and handed to the share sheet, opened through the
// system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { BACKUP_MIME } from './backup';
import type { PickedFile } from './backup_file_types';

export type { PickedFile } from './backup_file_types';

/** Hands a file `name` holding `text` to the share sheet (to a drive, a mail, another phone). */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  await file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: BACKUP_MIME,
    dialogTitle: name,
    UTI: 'public.json',
  });
}

/** The file the user picks, or null when they pick none. */
export async function openBackupFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    // Mail and drives hand JSON files out under several types.
    type: '*/*',
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return { size: asset.size ?? file.size, text: () => file.text() };
}
