/**
 * Whether the data the app keeps may be cleared by the system without the user asking: a browser
 * may evict a site's storage under pressure unless it has promised to keep it.
 */
export interface StoragePersistence {
  /** True once the storage is kept for good; null where nothing can clear it (a phone's app data). */
  persisted(): Promise<boolean | null>;
  /** Asks to keep the storage for good; the answer as `persisted` gives it. Never rejects. */
  persist(): Promise<boolean | null>;
}
