/** A small SQL driver in front of the platform's SQLite. Every call is async on every target. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlConnection {
  /** Runs one statement (no result rows). */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs a script of statements without parameters. */
  exec(sql: string): Promise<void>;
  all<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  first<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
  /** Runs `work` inside one write transaction: all of it lands, or none of it. */
  transaction(work: (tx: SqlConnection) => Promise<void>): Promise<void>;
  /** The whole database as the bytes of a SQLite file. */
  serialize(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface DatabaseDriver {
  /** Opens (creating when missing) the database file called `name`. */
  open(name: string): Promise<SqlConnection>;
  /** Full path of the file the driver keeps under `name`. */
  location(name: string): string;
}
