import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { call, put, race, take } from 'typed-redux-saga';
import {
  EarlyCycle,
  analyticsEvents,
  getDateFromTimestamp,
  getDayTimestamp,
  isFutureDate,
  trackEvent,
  type DayKey,
  type DayRecord,
  type FlowLevel,
} from '../records';
import type { DayRecordPatch } from '../storage/types';
import {
  addFlowInfo,
  addFlowInfoSuccess,
  earlyCycleDecision,
  hideEarlyCycleModal,
  hideFillPeriodBackwardsModal,
  showEarlyCycleModal,
  showFillPeriodBackwardsModal,
  showFutureWarningModal,
  type ChangeMap,
  type FlowInfo,
} from './dayActions';
import { getDeps } from './deps';
import { watchEvery } from './watch';
import { editDay, saveEdit } from './saveEdit';

/** A flow day this many days away, or more, belongs to another period. */
const NEW_PERIOD_GAP = 7;
/** Neighbouring flow days this close (but not adjacent) are put to the user. */
const ASK_MIN_GAP = 2;
const ASK_MAX_GAP = 6;
const FILL_FLOW: FlowLevel = 'MEDIUM_FLOW';

type Direction = 'forwards' | 'backwards';

/** Whole calendar days from `from` to `to`; daylight-saving changes never count as a day. */
function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

function isAskGap(gap: number): boolean {
  return gap >= ASK_MIN_GAP && gap <= ASK_MAX_GAP;
}

/** Later entries win field by field, as they do in `saveMultipleDays`. */
/** Reports stored changes of flow, each on its own and in order. */
function* reportFlowChanges(...changes: ChangeMap[]) {
  for (const change of changes) {
    yield* put(addFlowInfoSuccess(change));
  }
}

function changeMapOf(days: readonly DayRecordPatch[]): ChangeMap {
  const changes: Record<string, DayRecordPatch> = {};
  for (const day of days) {
    changes[day.timestamp] = { ...changes[day.timestamp], ...day };
  }
  return changes;
}

/**
 * Takes the flow off a stored day. A first day hands its mark to the next flow day within six
 * days. Call it while holding the day lock.
 */
export function* removeFlow(record: DayRecord, date: Date, key: DayKey) {
  if (isFutureDate(date)) {
    yield* put(showFutureWarningModal());
    return;
  }
  const { dayStore } = yield* getDeps();
  const copy: DayRecord = { ...record, timestamp: key, flow: null };
  const written: DayRecord[] = [];
  if (record.firstDay) {
    copy.firstDay = false;
    const next = yield* call([dayStore, dayStore.getFirstCycleDayAfter], date);
    if (next && daysBetween(date, getDateFromTimestamp(next.timestamp)) < NEW_PERIOD_GAP) {
      written.push({ ...next, firstDay: true });
    }
  }
  written.push(copy);
  yield* saveEdit(written);
  yield* reportFlowChanges(changeMapOf(written));
}

/**
 * Extends the period next to the tapped day through it: forwards the last period runs on to the
 * day; backwards the later period now starts on it. The days between get medium flow.
 */
function* fillPeriod(key: DayKey, flow: FlowLevel, direction: Direction) {
  const { dayStore } = yield* getDeps();
  const date = getDateFromTimestamp(key);
  const anchor =
    direction === 'forwards'
      ? yield* call([dayStore, dayStore.getLastCycleDayBefore], date)
      : yield* call([dayStore, dayStore.getFirstCycleDayAfter], date);
  if (!anchor) {
    return undefined;
  }
  const anchorDate = getDateFromTimestamp(anchor.timestamp);
  const gap = Math.abs(daysBetween(anchorDate, date));
  // The neighbour changed while the dialog was open; filling up to a far period was never asked.
  if (gap > ASK_MAX_GAP) {
    return undefined;
  }
  const step = direction === 'forwards' ? 1 : -1;
  const days: DayRecordPatch[] = [];
  for (let i = 1; i <= gap; i += 1) {
    days.push({
      timestamp: getDayTimestamp(addDays(anchorDate, step * i)),
      flow: FILL_FLOW,
      spots: false,
      firstDay: false,
    });
  }
  if (direction === 'backwards') {
    days.push({ ...anchor, firstDay: false });
    days.push({ timestamp: key, flow, spots: false, firstDay: true });
  } else {
    days.push({ timestamp: key, flow, spots: false });
  }
  yield* saveEdit(days);
  return changeMapOf(days);
}

/** The tapped day starts a period of its own; the earlier period stays as it was. */
function* startNewPeriod(key: DayKey, flow: FlowLevel) {
  const { dayStore } = yield* getDeps();
  const stored = yield* call([dayStore, dayStore.getDay], getDateFromTimestamp(key));
  const day: DayRecordPatch = {
    ...(stored ?? { timestamp: key }),
    flow,
    firstDay: true,
    spots: false,
  };
  yield* saveEdit([day]);
  return changeMapOf([day]);
}

/** The dialog each direction asks in, the actions that open and close it. */
const dialogs = {
  forwards: { name: 'earlyCycle', hide: hideEarlyCycleModal },
  backwards: { name: 'fillPeriodBackwards', hide: hideFillPeriodBackwardsModal },
} as const;

/**
 * Asks whether a flow day close to another period extends it or starts a new one, and applies the
 * answer. Waits for the answer without holding the day lock, so other entries go on meanwhile.
 *
 * The dialog stays open while any question in it waits: an answer reaches only the questions that
 * were waiting when it was given, and one asked meanwhile waits for an answer of its own. A dialog
 * closed without an answer ends every question in it.
 */
function* earlyCycleDecisionStep(entry: FlowInfo, neighbour: Date, direction: Direction) {
  const { coordination } = yield* getDeps();
  const dialog = dialogs[direction];
  const questions = coordination.questions.in(dialog.name);
  const answered = questions.add();
  let closedWithoutAnswer = false;
  try {
    if (direction === 'backwards') {
      yield* put(showFillPeriodBackwardsModal());
      yield* put(trackEvent(analyticsEvents.OpenFillPeriodBackwardsModal));
    } else {
      yield* put(showEarlyCycleModal(format(neighbour, 'MMM d')));
      yield* put(trackEvent(analyticsEvents.OpenEarlyCycleModal));
    }
    const { decision } = yield* race({
      decision: take(earlyCycleDecision.match),
      closed: take(dialog.hide.match),
    });
    answered();
    if (!decision) {
      closedWithoutAnswer = true;
      return;
    }
    yield* editDay(entry.timestamp, function* applyDecision() {
      let changes: ChangeMap | undefined;
      switch (decision.payload) {
        case EarlyCycle.END_LAST_PERIOD:
          changes = yield* fillPeriod(entry.timestamp, entry.flow, direction);
          yield* put(trackEvent(analyticsEvents.EndLastPeriod));
          break;
        case EarlyCycle.START_NEW_PERIOD:
          changes = yield* startNewPeriod(entry.timestamp, entry.flow);
          yield* put(trackEvent(analyticsEvents.StartNewPeriod));
          break;
        default:
          break;
      }
      if (changes) {
        yield* reportFlowChanges(changes);
      }
    });
  } finally {
    answered();
    // Whatever happened to the answer, the dialog must not stay open without a question behind
    // it, nor close over one that still waits.
    if (!closedWithoutAnswer && questions.size === 0) {
      yield* put(dialog.hide());
    }
  }
}

type Decision = { entry: FlowInfo; neighbour: Date; direction: Direction } | undefined;

/** Steps that decide and save at once; returns the question to ask when the entry is ambiguous. */
function* applyFlowEntry(flow: FlowLevel, date: Date) {
  const { dayStore } = yield* getDeps();
  // The store rejects a key that names no real day before anything is written.
  const stored = yield* call([dayStore, dayStore.getDay], date);
  const key = getDayTimestamp(date);
  if (stored && stored.flow === flow) {
    yield* put(trackEvent(analyticsEvents.RemoveFlowInfo));
    yield* removeFlow(stored, date, key);
    return undefined;
  }

  const previous = yield* call([dayStore, dayStore.getLastCycleDayBefore], date);
  const previousDate = previous ? getDateFromTimestamp(previous.timestamp) : undefined;
  const sincePrevious = previousDate ? daysBetween(previousDate, date) : undefined;
  if (previousDate && sincePrevious !== undefined && isAskGap(sincePrevious)) {
    const entry = { timestamp: key, flow };
    return { entry, neighbour: previousDate, direction: 'forwards' } satisfies Decision;
  }

  const next = yield* call([dayStore, dayStore.getFirstCycleDayAfter], date);
  const nextDate = next ? getDateFromTimestamp(next.timestamp) : undefined;
  const untilNext = nextDate ? daysBetween(date, nextDate) : undefined;
  if (nextDate && untilNext !== undefined && isAskGap(untilNext)) {
    const entry = { timestamp: key, flow };
    return { entry, neighbour: nextDate, direction: 'backwards' } satisfies Decision;
  }

  yield* put(trackEvent(analyticsEvents.AddFlowInfo));

  // Added right before a period: that period now starts here.
  const moved: DayRecord | undefined =
    next?.firstDay && untilNext !== undefined && untilNext < NEW_PERIOD_GAP
      ? { ...next, firstDay: false }
      : undefined;
  const startsPeriod = sincePrevious === undefined || sincePrevious >= NEW_PERIOD_GAP;
  const day: DayRecordPatch = {
    ...(stored ?? { timestamp: key }),
    flow,
    spots: false,
    firstDay: startsPeriod,
  };
  yield* saveEdit(moved ? [moved, day] : [day]);
  // Both days are stored by now; each change is still reported on its own, the moved start first.
  yield* reportFlowChanges(...(moved ? [{ [moved.timestamp]: moved }] : []), { [key]: day });
  return undefined;
}

function* addFlowInfoWorker(action: ReturnType<typeof addFlowInfo>) {
  const { timestamp, flow } = action.payload;
  const date = getDateFromTimestamp(timestamp);
  if (isFutureDate(date)) {
    yield* put(showFutureWarningModal());
    return;
  }
  const question: Decision = yield* editDay(timestamp, () => applyFlowEntry(flow, date));
  if (question) {
    yield* earlyCycleDecisionStep(question.entry, question.neighbour, question.direction);
  }
}

export const watchAddFlowInfo = watchEvery(addFlowInfo, addFlowInfoWorker);
