/** One local notification to schedule. */
export interface NoticeRequest {
  /** Scheduling an id that is already pending replaces that notification. */
  id: string;
  /** When it fires first; with `repeatType` "day" it fires again every day at this time of day. */
  date: Date;
  title: string;
  message: string;
  /** Handed back with the delivered notification. */
  data: Readonly<Record<string, string>>;
  repeatType?: 'day';
}

/** A scheduled notification as the platform reports it. */
export interface PendingNotice {
  id: string;
  /** The next time it fires, when the platform tells. */
  date: Date | null;
  title: string;
  message: string;
  data: Readonly<Record<string, unknown>>;
  repeatType?: 'day';
}

/** Whether the app may show notices: allowed, refused, or not asked yet (asking may still allow). */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface Notifications {
  /**
   * Sets up how notices are shown (in front of the app too, and Android's channel) without asking
   * anything; done once at start, so a notice that fires while the app is open shows.
   */
  prepare(): Promise<void>;
  /** Sets up as `prepare` does and asks the user's permission; resolves to whether it is given. */
  configure(): Promise<boolean>;
  /** Whether the app may show notification alerts, without asking. */
  queryPermission(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  getPermissionStatus(): Promise<PermissionStatus>;
  /**
   * Calls `listener` when the permission may have changed while the app stayed in front (a browser
   * changes it from its address bar); returns the unsubscribe. Devices report a return to the
   * foreground instead, so they never call it.
   */
  subscribePermissionChange(listener: () => void): () => void;
  /**
   * Opens the system's notification settings of the app. Resolves to false where there is no such
   * page to open (the browser), and rejects when the opener fails.
   */
  openSettings(): Promise<boolean>;
  cancelAll(): Promise<void>;
  schedule(request: NoticeRequest): Promise<void>;
  getPending(): Promise<PendingNotice[]>;
}
