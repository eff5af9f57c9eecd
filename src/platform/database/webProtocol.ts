// What the page and the SQLite worker say to each other: one request per operation of the store,
// one answer to each, and the notices the worker sends unasked.
import type { SqlValue } from './types';

/** What a statement gives back: nothing but its change count, its first row or all its rows. */
export type StatementResult = 'changes' | 'first' | 'all';

export interface Statement {
  sql: string;
  params: readonly SqlValue[];
  result: StatementResult;
}

export type StatementOutcome = { changes: number } | { columns: string[]; rows: SqlValue[][] };

export type WorkerRequest =
  /** Opens the file in the browser's private storage (OPFS) and runs `setUp` on it. */
  | { kind: 'open'; connection: number; name: string; setUp: string }
  /** Opens a private in-memory copy of a database file. */
  | { kind: 'openCopy'; connection: number; bytes: Uint8Array }
  /** Opens a new, empty private database in memory. */
  | { kind: 'openMemory'; connection: number }
  /** Runs the statements in order; with `transaction`, inside one write transaction. */
  | { kind: 'run'; connection: number; statements: Statement[]; transaction: boolean }
  | { kind: 'exec'; connection: number; sql: string }
  | { kind: 'serialize'; connection: number }
  | { kind: 'close'; connection: number }
  /** Puts the database in `bytes` in place of the file, through SQLite's backup. */
  | { kind: 'replace'; name: string; bytes: Uint8Array }
  /** Deletes the file with its log and journal; none of its connections may be open. */
  | { kind: 'remove'; name: string }
  /** Writes the write-ahead log of every open file into the file. */
  | { kind: 'checkpoint' };

export type WorkerAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string; code: number | null };

/**
 * The files are held by one tab at a time: while another tab of the same site holds them, this
 * worker answers nothing and says so; it says so again once it holds them.
 */
export type WorkerNotice = { notice: 'filesHeldElsewhere' | 'filesHeld' };

export type Envelope = { id: number; request: WorkerRequest };
