import fc from 'fast-check';
import type { Action } from 'redux';
import { addMonths } from 'date-fns/addMonths';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { endOfMonth } from 'date-fns/endOfMonth';
import { formatISO } from 'date-fns/formatISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import {
  addFlowInfo,
  addSexInfo,
  addSpotsInfo,
  calculateCycleDayNumbers,
  calculatePredictions,
  changeDay,
  earlyCycleDecision,
  getMonthsCellRange,
} from '../../core/engine';
import {
  EarlyCycle,
  dateOfDayKey,
  dayKeyOf,
  flowLevels,
  getMonthTimestamp,
  type DayRecord,
  type EarlyCycleAnswer,
  type FlowLevel,
  type MonthKey,
} from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { installFakeClockOn } from '../../test/clock';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { keyPlus } from '../../test/days';
import { watchWorkers } from '../../test/workers';
import { loadNext, loadPicked, loadPrevious } from './calendarActions';
import { getMonthGrid } from './monthGrid';
import { monthsAround } from './monthPages';

const TODAY = 20240610;

// A visit moves the calendar as its month list does: to a picked month, or on from the page at
// either end of the five it shows; the day screen may move to any day of the last five years.
type Step =
  | { kind: 'pick'; monthsBack: number }
  | { kind: 'page'; direction: 'next' | 'previous'; times: number }
  | { kind: 'day'; daysBack: number }
  | { kind: 'flow'; shownDay: number; flow: FlowLevel; answer: EarlyCycleAnswer }
  | { kind: 'spots'; shownDay: number }
  | { kind: 'sex'; shownDay: number; isProtected: boolean };

const shownDay = fc.integer({ min: 0, max: 10_000 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('pick' as const), monthsBack: fc.integer({ min: -3, max: 60 }) }),
  fc.record({
    kind: fc.constant('page' as const),
    direction: fc.constantFrom('next' as const, 'previous' as const),
    times: fc.integer({ min: 1, max: 4 }),
  }),
  fc.record({ kind: fc.constant('day' as const), daysBack: fc.integer({ min: 0, max: 5 * 365 }) }),
  fc.record({
    kind: fc.constant('flow' as const),
    shownDay,
    flow: fc.constantFrom(...flowLevels),
    answer: fc.constantFrom(...Object.values(EarlyCycle)),
  }),
  fc.record({ kind: fc.constant('spots' as const), shownDay }),
  fc.record({ kind: fc.constant('sex' as const), shownDay, isProtected: fc.boolean() }),
);

/** Four years of cycles of 24 to 34 days with periods of 3 to 6 days, up to a few days ago. */
const history = fc
  .array(fc.tuple(fc.integer({ min: 24, max: 34 }), fc.integer({ min: 3, max: 6 })), {
    minLength: 40,
    maxLength: 60,
  })
  .map((cycles) => {
    const days: DayRecordPatch[] = [];
    let start = keyPlus(TODAY, -4 * 365);
    for (const [length, period] of cycles) {
      if (start > TODAY) break;
      for (let day = 0; day < period && keyPlus(start, day) <= TODAY; day += 1) {
        days.push({ timestamp: keyPlus(start, day), flow: 'MEDIUM_FLOW', firstDay: day === 0 });
      }
      start = keyPlus(start, length);
    }
    return days;
  });

const label = (month: MonthKey) => formatISO(dateOfDayKey(month));

function daysOf(first: Date, last: Date): number[] {
  return eachDayOfInterval({ start: first, end: last }).map(dayKeyOf);
}

/** Every day a screen shows: the cells of the calendar's five pages and the day screen's month. */
function shownDays(middle: MonthKey, selectedDay: number): number[] {
  const pages = monthsAround(middle).flatMap((month) =>
    getMonthGrid(dateOfDayKey(month)).map((cell) => cell.timestamp),
  );
  const selectedMonth = startOfMonth(dateOfDayKey(selectedDay));
  return [...new Set([...pages, ...daysOf(selectedMonth, endOfMonth(selectedMonth))])].sort(
    (a, b) => a - b,
  );
}

function comparable(day: DayRecord | undefined) {
  return {
    flow: day?.flow ?? null,
    spots: day?.spots ?? false,
    protectedSex: day?.protectedSex ?? 0,
    unprotectedSex: day?.unprotectedSex ?? 0,
  };
}

/** Runs the steps as a user would; returns the middle of the calendar's pages at the end. */
async function visit(app: TestApp, steps: readonly Step[]): Promise<MonthKey> {
  const { settle } = watchWorkers(app);
  // An entry may ask a question and wait for its answer: settle, not idle.
  const dispatchAndSettle = async (action: Action) => {
    app.store.dispatch(action);
    await settle();
  };
  let middle = getMonthTimestamp(dateOfDayKey(TODAY));
  for (const next of steps) {
    const shown = () => shownDays(middle, app.store.getState().calendarDay.selectedDayTimestamp);
    const pick = (index: number) => {
      const days = shown().filter((key) => key <= TODAY);
      return days[index % days.length] ?? TODAY;
    };
    switch (next.kind) {
      case 'pick':
        middle = getMonthTimestamp(addMonths(dateOfDayKey(TODAY), -next.monthsBack));
        await dispatchAndSettle(loadPicked(middle));
        break;
      case 'page':
        for (let i = 0; i < next.times; i += 1) {
          const pages = monthsAround(middle);
          const edge = next.direction === 'next' ? pages[pages.length - 1] : pages[0];
          if (edge === undefined) break;
          await dispatchAndSettle(
            next.direction === 'next' ? loadNext(label(edge)) : loadPrevious(label(edge)),
          );
          middle = edge;
        }
        break;
      case 'day':
        await dispatchAndSettle(changeDay(keyPlus(TODAY, -next.daysBack)));
        break;
      case 'flow':
        await dispatchAndSettle(addFlowInfo(pick(next.shownDay), next.flow));
        {
          const { ui } = app.store.getState();
          if (ui.isEarlyCycleModalVisible || ui.isFillPeriodBackwardsModalVisible) {
            await dispatchAndSettle(earlyCycleDecision(next.answer));
          }
        }
        break;
      case 'spots':
        await dispatchAndSettle(addSpotsInfo(pick(next.shownDay)));
        break;
      case 'sex':
        await dispatchAndSettle(addSexInfo(pick(next.shownDay), next.isProtected));
        break;
    }
  }
  await app.idle();
  return middle;
}

beforeEach(() => installFakeClockOn(TODAY));
afterEach(() => jest.useRealTimers());

test('after any visits and edits the shown days read as a full recomputation gives them, and nothing else is kept', async () => {
  await fc.assert(
    fc.asyncProperty(
      history,
      fc.array(step, { minLength: 1, maxLength: 14 }),
      async (days, steps) => {
        const app = await startTestApp({ days, flags: { heartsInstructionShown: 'true' } });
        try {
          const middle = await visit(app, steps);
          const state = app.store.getState();
          const shown = shownDays(middle, state.calendarDay.selectedDayTimestamp);
          const todays = shownDays(getMonthTimestamp(dateOfDayKey(TODAY)), TODAY);

          // The reference: one computation over every day from the first shown to the last.
          const first = dateOfDayKey(Math.min(shown[0] ?? TODAY, todays[0] ?? TODAY));
          const last = dateOfDayKey(Math.max(shown.at(-1) ?? TODAY, todays.at(-1) ?? TODAY));
          const stored = new Map(
            (await app.dayStore.getDaysInRange(first, last)).map((day) => [day.timestamp, day]),
          );
          const predictions = await app.run(calculatePredictions, first, last);
          const numbers = await app.run(calculateCycleDayNumbers, first, last);
          const firstDays = await app.dayStore.getFirstDayKeys();

          for (const key of [...new Set([...shown, ...todays])]) {
            expect({
              key,
              ...comparable(state.calendarDay.days[key]),
              kind: state.prediction[key]?.dayType ?? null,
              number: state.cycle.days[key] ?? null,
            }).toEqual({
              key,
              ...comparable(stored.get(key)),
              kind: predictions[key]?.dayType ?? null,
              number: numbers[key] ?? null,
            });
          }
          expect(state.cycle.cycleStartDates).toEqual(firstDays);

          // Bounded by what can be seen: the days the grids of the pages and a neighbour on each
          // side, of today's five months and of the day screen's month may show.
          const keptMonths = [
            ...[-3, -2, -1, 0, 1, 2, 3].map((offset) => addMonths(dateOfDayKey(middle), offset)),
            ...[-2, -1, 0, 1, 2].map((offset) => addMonths(dateOfDayKey(TODAY), offset)),
            dateOfDayKey(state.calendarDay.selectedDayTimestamp),
          ];
          const kept = new Set(
            keptMonths.flatMap((month) => {
              const { start, end } = getMonthsCellRange(startOfMonth(month), month);
              return daysOf(start, end);
            }),
          );
          const outside = (map: object) => Object.keys(map).filter((key) => !kept.has(Number(key)));
          expect(outside(state.calendarDay.days)).toEqual([]);
          expect(outside(state.prediction)).toEqual([]);
          expect(outside(state.cycle.days)).toEqual([]);
          expect(Object.keys(state.calendarMonth.months).length).toBeLessThanOrEqual(13);
          expect(app.errors).toEqual([]);
        } finally {
          await app.close();
        }
      },
    ),
    { numRuns: 30 },
  );
});
