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

export interface Notifications {
  /** Sets up how notices are shown and asks the user's permission; resolves to whether it is given. */
  configure(): Promise<boolean>;
  /** Whether the app may show notification alerts, without asking. */
  queryPermission(): Promise<boolean>;
  cancelAll(): Promise<void>;
  schedule(request: NoticeRequest): Promise<void>;
  getPending(): Promise<PendingNotice[]>;
}
