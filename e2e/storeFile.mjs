// The day store's bytes as taken from the browser (a download, an OPFS file), read in Node.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

/** Opens `bytes` as a SQLite file, with the log `wal` beside it, and runs `read` on it. */
export function readDatabase(bytes, read, wal = null) {
  const folder = mkdtempSync(path.join(tmpdir(), 'oravel-e2e-'));
  try {
    const file = path.join(folder, 'oravel.db');
    writeFileSync(file, bytes);
    if (wal) writeFileSync(`${file}-wal`, wal);
    const db = new Database(file);
    try {
      return read(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
