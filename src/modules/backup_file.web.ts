// A backup file in a browser: downloaded through a link, opened through a file input.
import { BACKUP_MIME } from './backup';
import type { PickedFile } from './backup_file_types';

export type { PickedFile } from './backup_file_types';

/** Downloads a file `name` holding `text`. */
export async function saveBackupFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: BACKUP_MIME }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The file the user picks, or null when they pick none. */
export function openBackupFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = `.json,${BACKUP_MIME}`;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { size: file.size, text: () => file.text() } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
