import { addMonths } from 'date-fns/addMonths';
import { subDays } from 'date-fns/subDays';
import { all, call, select } from 'typed-redux-saga';
import {
  addFlowInfoSuccess,
  afterEdits,
  calculateCycleDays,
  getDeps,
  readFirstDays,
  watchEvery,
} from '../../core/engine';
import { isValidDate, now, readFlag } from '../../core/records';
import {
  changeFlagSuccess,
  selectPillAlarm,
  selectTrackingGoal,
  settingsFlagChanged,
} from '../settings';
import {
  atReminderHour,
  chooseNoticeDays,
  getCutOffTime,
  getPillAlarmDate,
  parsePillAlarmTime,
} from './noticeDates';
import {
  NEXT_PERIOD_MESSAGE,
  Notices,
  OVULATION_MESSAGE,
  PERIOD_LATE_MESSAGE,
  PILL_ALARM_MESSAGE,
  checkNoticeRequest,
  fertileEndMessage,
  fertileStartMessage,
  type NoticeText,
  type ReminderRequest,
} from './notices';

function* placeNoticeRequest(request: ReminderRequest) {
  checkNoticeRequest(request);
  const { flagStore, notifications } = yield* getDeps();
  const active = yield* call(readFlag, flagStore, request.flagKey);
  // An absent flag counts as off; the pill alarm's flag is its time text.
  if (!active) {
    return;
  }
  const { id, date, title, message, repeatType } = request;
  yield* call([notifications, notifications.schedule], {
    id,
    date,
    title,
    message,
    data: { id },
    ...(repeatType ? { repeatType } : {}),
  });
}

function* placePredictionNotice(notice: NoticeText, day: Date | undefined, message: string) {
  if (!isValidDate(day)) {
    return;
  }
  yield* placeNoticeRequest({
    id: notice.id,
    date: atReminderHour(day),
    title: notice.title,
    message,
    flagKey: notice.flagKey,
  });
}

function* placePillAlarm(current: Date) {
  const time = parsePillAlarmTime(yield* select(selectPillAlarm));
  if (!time) {
    return;
  }
  yield* placeNoticeRequest({
    id: Notices.PILL_ALARM.id,
    date: getPillAlarmDate(time, current),
    title: Notices.PILL_ALARM.title,
    message: PILL_ALARM_MESSAGE,
    flagKey: Notices.PILL_ALARM.flagKey,
    repeatType: 'day',
  });
}

/** Cancels every pending notice and places again those the predictions and the flags call for. */
function* rebuildNotifications() {
  const { dayStore, notifications } = yield* getDeps();
  yield* call([notifications, notifications.cancelAll]);

  const current = now();
  const windowStart = subDays(current, 1);
  const windowEnd = addMonths(current, 2);
  const initialData = yield* call([dayStore, dayStore.getInitialData]);
  // Keys from an imported file may name no real day.
  const firstDays = (yield* readFirstDays()).dates.filter((date) => !Number.isNaN(date.getTime()));
  const isTrackingGoalChanged = yield* select(selectTrackingGoal);

  yield* placePillAlarm(current);
  if (firstDays.length === 0) {
    return;
  }

  const cycleDays = calculateCycleDays(windowStart, windowEnd, firstDays, initialData?.cycleLength);
  const days = chooseNoticeDays(cycleDays, getCutOffTime(current));
  yield* all([
    call(placePredictionNotice, Notices.NEXT_PERIOD, days.nextPeriod, NEXT_PERIOD_MESSAGE),
    call(
      placePredictionNotice,
      Notices.START_FERTILE,
      days.fertileStart,
      fertileStartMessage(isTrackingGoalChanged),
    ),
    call(
      placePredictionNotice,
      Notices.END_FERTILE,
      days.fertileEnd,
      fertileEndMessage(isTrackingGoalChanged),
    ),
    call(placePredictionNotice, Notices.OVULATION, days.ovulation, OVULATION_MESSAGE),
    call(placePredictionNotice, Notices.PERIOD_LATE, days.periodLate, PERIOD_LATE_MESSAGE),
  ]);
}

/** Rebuilds one at a time, the last after the latest trigger (`Coordination.reminderRebuilds`). */
function* rebuildInTurn() {
  const { coordination, logError } = yield* getDeps();
  yield* coordination.reminderRebuilds.run(rebuildNotifications, logError);
}

/** After an entry the notices wait for the paint that shows it: nothing on screen needs them. */
function* rebuildAfterPaint() {
  const { frames } = yield* getDeps();
  yield* call([frames, frames.afterPaint]);
  yield* rebuildInTurn();
}

export const watchAddFlowInfoSuccess = watchEvery(
  addFlowInfoSuccess,
  afterEdits(rebuildAfterPaint),
);
export const watchSettingsFlagChanged = watchEvery(settingsFlagChanged, rebuildInTurn);
export const watchSettingsFlagChangeSuccess = watchEvery(changeFlagSuccess, rebuildInTurn);
