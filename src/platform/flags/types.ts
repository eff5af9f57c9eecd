/** A change another process made to the store; a null key means it removed every key. */
export interface FlagStoreChange {
  key: string | null;
  value: string | null;
}

/** A persistent store of texts under keys; an absent key reads as null. */
export interface FlagStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /** Removes every flag the app keeps; others sharing the store hear a change of no key. */
  clear(): Promise<void>;
  /**
   * Follows changes made by others sharing the store (another browser tab); absent where the app
   * is the store's only writer. Returns the unsubscribe function.
   */
  /** Starts opening the store at once, so that the first read finds it open. */
  openAhead?(): void;
  subscribe?(listener: (change: FlagStoreChange) => void): () => void;
}
