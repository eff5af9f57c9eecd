/**
 * File access by plain path ("/data/data/...") or by URI ("file://...", and on the web "blob:").
 */
export interface Files {
  /** The shared application-group folder as a plain path; null where there is none (all but iOS). */
  sharedGroupFolder(groupName: string): string | null;
  /** The app's cache folder as a plain path; null where files cannot be written (the browser). */
  cacheFolder(): string | null;
  exists(path: string): Promise<boolean>;
  /** Copies `from` to `to`, replacing a file already at `to`. */
  copy(from: string, to: string): Promise<void>;
  /** Moves `from` to `to`, replacing a file already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; a file that is not there is no failure. */
  delete(path: string): Promise<void>;
  /** The whole contents of the file. */
  read(path: string): Promise<Uint8Array>;
  /** The first `length` bytes of the file, fewer when it is shorter. */
  readStart(path: string, length: number): Promise<Uint8Array>;
  /** Makes the file hold `bytes`, replacing a file already there; missing folders are made. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}
