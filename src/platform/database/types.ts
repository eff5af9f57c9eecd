/** A small SQL driver in front of the platform's SQLite. Every call is async on every target. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params: readonly SqlValue[];
}

/** The statements a connection or an open transaction can run. */
export interface SqlExecutor {
  /** Runs one statement (no result rows). */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs a script of statements without parameters. */
  exec(sql: string): Promise<void>;
  all<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  first<Row extends SqlRow = SqlRow>(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<Row | null>;
}

/**
 * Calls run one at a time in call order, so nothing slips into a transaction that is awaiting.
 * Inside `transaction`, use only `tx`: a call on the connection itself waits for the transaction
 * to end, so awaiting one there never returns.
 */
export interface SqlConnection extends SqlExecutor {
  /** Runs `work` inside one write transaction: all of it lands, or none of it. */
  transaction(work: (tx: SqlExecutor) => Promise<void>): Promise<void>;
  /**
   * Runs the statements in order inside one write transaction, all or nothing. Unlike
   * `transaction` it needs nothing from the caller in between, so a driver whose database lives
   * behind a message channel (the web's worker) does it in one round trip.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** The whole database as the bytes of a SQLite file. */
  serialize(): Promise<Uint8Array>;
  /** Waits for the calls made before it; calls made after it fail. */
  close(): Promise<void>;
}

/**
 * Whether the day store's files are held by another tab of the browser, in which case this one
 * waits for them; on phones never.
 */
export interface DayFileAccess {
  heldElsewhere(): boolean;
  /** Calls `listener` on each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface DatabaseDriver {
  /**
   * Opens (creating when missing) the database file called `name`, in the journal mode that suits
   * the platform. In WAL mode the last commits may wait in the log beside the file:
   * `PRAGMA wal_checkpoint` writes them into it.
   */
  open(name: string): Promise<SqlConnection>;
  /** Full path of the file the driver keeps under `name`. */
  location(name: string): string;
  /** Opens a private in-memory copy of the SQLite file in `bytes`; nothing on disk changes. */
  openCopy(bytes: Uint8Array): Promise<SqlConnection>;
  /** Opens a new, empty private database in memory, gone once closed. */
  openMemory(): Promise<SqlConnection>;
  /**
   * Makes the file `name` hold the database in `bytes`, all or nothing, through SQLite's backup
   * (so no stale journal is left to replay). No connection to `name` may be open meanwhile.
   */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /**
   * Deletes the file `name` with its log and journal files; a file that is not there is no
   * failure. No connection to it may be open.
   */
  remove(name: string): Promise<void>;
}
