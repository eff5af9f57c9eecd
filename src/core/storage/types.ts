import type { DateInput, DayKey, DayRecord, InitialData } from '../records';

/** What a caller may hand to `saveDay`: any object with a timestamp; unknown fields are dropped. */
export type DayRecordInput = Partial<Omit<DayRecord, 'timestamp'>> & {
  timestamp: DayKey | string;
  readonly [extra: string]: unknown;
};

/** A day record written in update mode: only the fields present change. */
export type DayRecordPatch = Partial<DayRecord> & { timestamp: DayKey };

export interface DayStore {
  saveDay(day: DayRecordInput): Promise<void>;
  saveMultipleDays(days: readonly DayRecordPatch[]): Promise<void>;
  getDay(date: DateInput): Promise<DayRecord | undefined>;
  getAllDays(): Promise<DayRecord[]>;
  getFirstDays(): Promise<DayRecord[]>;
  /** The day keys of `getFirstDays`, ascending: what the cycle computations need, read cheaply. */
  getFirstDayKeys(): Promise<DayKey[]>;
  getDaysInRange(start: DateInput, end: DateInput): Promise<DayRecord[]>;
  getLastCycleDayBefore(date: DateInput): Promise<DayRecord | undefined>;
  getFirstCycleDayAfter(date: DateInput): Promise<DayRecord | undefined>;
  saveInitialData(data: InitialData): Promise<void>;
  getInitialData(): Promise<InitialData | undefined>;
  closeStorage(): Promise<void>;
  openStorage(): Promise<void>;
  /**
   * Starts opening the file now rather than on the first operation, so that it opens while the
   * first screen draws. Reports nothing: a failure is the first operation's, which opens again.
   */
  openAhead(): void;
  /** The whole database file, for the backup. */
  serialize(): Promise<Uint8Array>;
  /** Refuses, with InvalidBackupError, bytes that are not an Oravel database this version opens. */
  checkBackup(bytes: Uint8Array): Promise<void>;
  /**
   * Takes the records of the database in `bytes` into a file of the store's own schema, once
   * checked; nothing else of the received file comes along. On any failure the old contents stay
   * (or are put back) and the store works on them. One asked for while another runs waits for it
   * to end.
   */
  replaceWith(bytes: Uint8Array): Promise<void>;
  /**
   * Closes the store and deletes its file; the next operation opens a new, empty one. On a failure
   * the store goes on with what is left of the file. Waits for a replacement that runs.
   */
  erase(): Promise<void>;
  readonly storageLocation: string;
}
