// One SQLite file holds each document's Yjs state and the hash of the secret that opens it.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { Database } from '@hocuspocus/extension-database';

export interface Storage {
  /** The database extension that loads and stores documents. */
  extension: Database;
  /**
   * Records `hash` as the document's secret unless one is recorded already, and returns the one
   * that holds: the first connection for a document claims it.
   */
  claim(documentName: string, hash: Buffer): Buffer;
  /** The hash of the document's secret, or undefined where no one has claimed the document. */
  heldHash(documentName: string): Buffer | undefined;
  close(): void;
}

export function openStorage(file: string): Storage {
  mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  // Instances that share documents through Redis share this file too: WAL lets them read while
  // one writes, and a busy writer is waited for rather than failed.
  db.exec(`
    PRAGMA journal_mode = WAL;
    PRAGMA busy_timeout = 5000;
    CREATE TABLE IF NOT EXISTS documents (name TEXT PRIMARY KEY, state BLOB NOT NULL);
    CREATE TABLE IF NOT EXISTS secrets (name TEXT PRIMARY KEY, hash BLOB NOT NULL);
  `);
  const fetchState = db.prepare('SELECT state FROM documents WHERE name = ?');
  const storeState = db.prepare(
    'INSERT INTO documents (name, state) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET state = excluded.state',
  );
  const insertHash = db.prepare('INSERT OR IGNORE INTO secrets (name, hash) VALUES (?, ?)');
  const selectHash = db.prepare('SELECT hash FROM secrets WHERE name = ?');

  return {
    extension: new Database({
      fetch: async ({ documentName }) => {
        const row = fetchState.get(documentName) as { state: Uint8Array } | undefined;
        return row?.state ?? null;
      },
      store: async ({ documentName, state }) => {
        storeState.run(documentName, state);
      },
    }),
    claim(documentName, hash) {
      insertHash.run(documentName, hash);
      const row = selectHash.get(documentName) as { hash: Uint8Array };
      return Buffer.from(row.hash);
    },
    heldHash(documentName) {
      const row = selectHash.get(documentName) as { hash: Uint8Array } | undefined;
      return row && Buffer.from(row.hash);
    },
    close() {
      if (db.isOpen) db.close();
    },
  };
}
