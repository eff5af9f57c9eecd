import { isValidDate, type FlagKey } from '../../core/records';

/** Prediction-based notices fire at this local hour of their day. */
export const REMINDER_HOUR = 9;

export interface NoticeText {
  id: string;
  title: string;
  flagKey: FlagKey;
}

export const Notices = {
  NEXT_PERIOD: {
    id: '1',
    title: 'Expected period alert',
    flagKey: 'isNextPeriodNotificationActive',
  },
  START_FERTILE: {
    id: '2',
    title: 'Fertility window started',
    flagKey: 'isStartFertileDaysNotificationActive',
  },
  END_FERTILE: {
    id: '3',
    title: 'Fertility window ended',
    flagKey: 'isEndFertileDaysNotificationActive',
  },
  OVULATION: { id: '4', title: 'Ovulation', flagKey: 'isOvulationNotificationActive' },
  PERIOD_LATE: { id: '5', title: 'Alert!', flagKey: 'isPeriodLateNotificationActive' },
  PILL_ALARM: { id: '6', title: "It's time!", flagKey: 'isPillAlarmNotificationActive' },
} as const satisfies Record<string, NoticeText>;

export const NEXT_PERIOD_MESSAGE = 'Brace yourself! Your period might start tomorrow.';
export const OVULATION_MESSAGE = 'Ovulating today-ish, are we?';
export const PERIOD_LATE_MESSAGE = 'According to our algorithm, your period seems to be late.';
export const PILL_ALARM_MESSAGE = "Don't forget to take your pill today!";

/** `isTrackingGoalChanged` true means the user plans to get pregnant: no warning then. */
export function fertileStartMessage(isTrackingGoalChanged: boolean): string {
  return isTrackingGoalChanged
    ? 'Oh my, fertile days are here!'
    : "Oh my, fertile days are here! Be careful what you're doing. Although, you should always be careful about that...";
}

export function fertileEndMessage(isTrackingGoalChanged: boolean): string {
  return isTrackingGoalChanged
    ? 'It seems fertile days are gone!'
    : 'It seems fertile days are gone! Yay! But still, be careful, just a friendly advice.';
}

/** A notice as the scheduler places it; `flagKey` must hold a true value for it to be scheduled. */
export interface ReminderRequest {
  id: string;
  date: Date;
  title: string;
  message: string;
  flagKey: FlagKey;
  repeatType?: 'day';
}

export function checkNoticeRequest(request: ReminderRequest): void {
  const { id, date, title, message, flagKey } = request;
  if (!id || !isValidDate(date) || !title || !message || !flagKey) {
    const values = [id, date, title, message, flagKey].map((value) => String(value));
    throw new Error(`Invalid parameters for reset notification: ${values.join(' ')}`);
  }
}
