/*
 * Property tests that play random sequences of day entries against the whole app and check that
 * nothing drifts apart. Generated steps become actions through `actionOf`; after the slow ones the
 * test waits for the workers and compares open dialogs with waiting questions. The first test also
 * compares stored days with the calendar state and then tries fresh entries, predictions and
 * statistics. The second concentrates on questions. Each run creates its own app and must close
 * it, while the fake clock is shared by the runs of a test.
 */
import fc from 'fast-check';
import type { Action } from 'redux';
import {
  EarlyCycle,
  flowLevels,
  getDateFromTimestamp,
  initialize,
  type DayRecord,
  type EarlyCycleAnswer,
  type FlowLevel,
} from '../records';
import { getStatsWorker } from '../../features/stats';
import { installFakeClockOn } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus } from '../../test/days';
import { watchWorkers } from '../../test/workers';
import { addFlowInfo, addSexInfo, addSpotsInfo, earlyCycleDecision } from './dayActions';
import { calculatePredictions } from './predictionService';

// Six weeks back reach over the early-April daylight-saving changes of Santiago and Lord Howe.
const TODAY = 20240410;

/**
 * `quick` is not part of the action: it tells the test loop not to wait after dispatching the
 * step.
 */
type Step =
  | { kind: 'flow'; offset: number; flow: FlowLevel; quick: boolean }
  | { kind: 'spots'; offset: number; quick: boolean }
  | { kind: 'sex'; offset: number; isProtected: boolean; quick: boolean }
  | { kind: 'decision'; answer: EarlyCycleAnswer; quick: boolean };

/**
 * About one offset in ten lies one to three days ahead, so that entries on future days, which must
 * not be stored, are tried as well.
 */
const offset = fc.oneof(
  { weight: 9, arbitrary: fc.integer({ min: -40, max: 0 }) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 3 }) },
);
const flow = fc.constantFrom(...flowLevels);
// A quick step is followed at once by the next one, before its effects have run.
const quick = fc.boolean();
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('flow' as const), offset, flow, quick }),
  fc.record({ kind: fc.constant('spots' as const), offset, quick }),
  fc.record({ kind: fc.constant('sex' as const), offset, isProtected: fc.boolean(), quick }),
  fc.record({
    kind: fc.constant('decision' as const),
    answer: fc.constantFrom(...Object.values(EarlyCycle)),
    quick,
  }),
);
/**
 * The selector keeps offsets unique, so no two records claim the same day. `firstDay` is drawn
 * independently of the neighbours, which means adjacent days can both be marked as starts.
 */
const storedFlowDays = fc.uniqueArray(
  fc.record({ offset: fc.integer({ min: -40, max: 0 }), flow, firstDay: fc.boolean() }),
  { maxLength: 6, selector: (day) => day.offset },
);

function actionOf(next: Step): Action {
  switch (next.kind) {
    case 'flow':
      return addFlowInfo(keyPlus(TODAY, next.offset), next.flow);
    case 'spots':
      return addSpotsInfo(keyPlus(TODAY, next.offset));
    case 'sex':
      return addSexInfo(keyPlus(TODAY, next.offset), next.isProtected);
    case 'decision':
      return earlyCycleDecision(next.answer);
  }
}

/** A question waits exactly while its dialog shows: no dialog without one, no hidden question. */
function expectDialogsMatchQuestions(app: TestApp, waiting: number) {
  const { ui } = app.store.getState();
  // `waiting` stands on both sides only so that a failure message shows it; the real comparison is
  // `dialog`.
  expect({
    waiting: waiting > 0,
    dialog: ui.isEarlyCycleModalVisible || ui.isFillPeriodBackwardsModalVisible,
  }).toEqual({ waiting: waiting > 0, dialog: waiting > 0 });
}

/**
 * Levels out the different ways to say "nothing": a missing day, a null count and a count of 0 all
 * compare as equal.
 */
function comparable(day: DayRecord | undefined) {
  return {
    flow: day?.flow ?? null,
    spots: day?.spots ?? false,
    firstDay: day?.firstDay ?? false,
    protectedSex: day?.protectedSex ?? 0,
    unprotectedSex: day?.unprotectedSex ?? 0,
  };
}

/**
 * The rules every single record must keep: spots and flow exclude each other, and a contact count
 * is a whole number from 0 to 4.
 */
function expectSound(day: DayRecord) {
  expect(day.spots && day.flow !== null).toBe(false);
  for (const count of [day.protectedSex ?? 0, day.unprotectedSex ?? 0]) {
    expect(Number.isInteger(count) && count >= 0 && count <= 4).toBe(true);
  }
}

beforeEach(() => {
  installFakeClockOn(TODAY);
});
afterEach(() => {
  jest.useRealTimers();
});

test('any sequence of day entries leaves the store and the day state consistent', async () => {
  await fc.assert(
    fc.asyncProperty(
      storedFlowDays,
      fc.array(step, { minLength: 1, maxLength: 25 }),
      async (fixture, steps) => {
        const days = fixture.map((day) =>
          flowDay(TODAY, day.offset, day.flow, { firstDay: day.firstDay }),
        );
        // With the hearts instruction marked as shown, a first contact does not open that extra
        // dialog during the run.
        const app = await createTestApp({ days, flags: { heartsInstructionShown: 'true' } });
        try {
          const { settle, waiting } = watchWorkers(app);
          app.store.dispatch(initialize());
          await settle();
          for (const next of steps) {
            app.store.dispatch(actionOf(next));
            // After a quick step the effects are still under way, so dialogs and questions are
            // compared only once things have settled.
            if (!next.quick) {
              await settle();
              expectDialogsMatchQuestions(app, waiting());
            }
          }
          // The last step may have been a quick one, so wait once more before checking.
          await settle();
          expectDialogsMatchQuestions(app, waiting());
          // Cancelling one question can leave others waiting, so this repeats until none is left;
          // only then are the final records compared.
          while (waiting() > 0) {
            app.store.dispatch(earlyCycleDecision(EarlyCycle.CANCEL));
            await settle();
            expectDialogsMatchQuestions(app, waiting());
          }
          await app.idle();

          const stored = await app.dayStore.getAllDays();
          stored.forEach(expectSound);
          // Day keys are year, month and day in one number, so a numeric comparison follows date
          // order. This proves that entries ahead of today were refused.
          expect(stored.every((day) => day.timestamp <= TODAY)).toBe(true);
          const slice = app.store.getState().calendarDay.days;
          Object.values(slice).forEach(expectSound);
          // Every day the entries touched lies in the loaded window: the state mirrors the store.
          const storedByKey = new Map(stored.map((day) => [String(day.timestamp), day]));
          // The union of both key sets also catches a day that exists on one side only; it is then
          // compared with the empty defaults.
          for (const key of new Set([...storedByKey.keys(), ...Object.keys(slice)])) {
            expect({ key, ...comparable(slice[key]) }).toEqual({
              key,
              ...comparable(storedByKey.get(key)),
            });
          }

          // No watcher died: a last entry on a quiet day still goes through.
          const quiet = keyPlus(TODAY, -300);
          app.store.dispatch(addFlowInfo(quiet, 'HEAVY_FLOW'));
          app.store.dispatch(addSexInfo(quiet, true));
          // Spots go to the day before, since on the quiet day itself they would replace the flow
          // that is checked below.
          app.store.dispatch(addSpotsInfo(keyPlus(quiet, -1)));
          await app.idle();
          expect(await app.dayStore.getDay(getDateFromTimestamp(quiet))).toMatchObject({
            flow: 'HEAVY_FLOW',
            firstDay: true,
            protectedSex: 1,
          });
          expect(await app.dayStore.getDay(getDateFromTimestamp(keyPlus(quiet, -1)))).toMatchObject(
            {
              spots: true,
            },
          );

          // Predictions and statistics can still be computed from what was stored.
          const predictions = await app.run(
            calculatePredictions,
            getDateFromTimestamp(keyPlus(TODAY, -400)),
            getDateFromTimestamp(keyPlus(TODAY, 60)),
          );
          // The quiet day has just become a first day, so there is at least one start to predict
          // from, whatever the random steps left behind.
          expect(Object.keys(predictions).length).toBeGreaterThan(0);
          await app.run(getStatsWorker);
          expect(Array.isArray(app.store.getState().stats.cycles)).toBe(true);

          // Errors from the workers are collected here instead of failing the test on their own,
          // so they need an explicit check.
          expect(app.errors).toEqual([]);
        } finally {
          // The body runs many times per test, and again while a failure is being shrunk, so the
          // app is closed even when an expectation throws.
          await app.close();
        }
      },
    ),
    { numRuns: 40 },
  );
});

// Entries close to each other and answers in quick succession: most entries ask a question.
const nearOffset = fc.integer({ min: -14, max: 0 });
/**
 * Answers are drawn without regard to whether a question is open, so stray answers are covered
 * too.
 */
const questionStep: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('flow' as const), offset: nearOffset, flow, quick }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('decision' as const),
      answer: fc.constantFrom(...Object.values(EarlyCycle)),
      quick,
    }),
  },
);
/**
 * At least one stored day within the same two weeks gives new entries something to collide with
 * from the first step.
 */
const nearFlowDays = fc.uniqueArray(
  fc.record({ offset: nearOffset, flow, firstDay: fc.boolean() }),
  { minLength: 1, maxLength: 4, selector: (day) => day.offset },
);

test('while any question waits its dialog shows, and a dialog shows only while one waits', async () => {
  await fc.assert(
    fc.asyncProperty(
      nearFlowDays,
      fc.array(questionStep, { minLength: 2, maxLength: 20 }),
      async (fixture, steps) => {
        const days = fixture.map((day) =>
          flowDay(TODAY, day.offset, day.flow, { firstDay: day.firstDay }),
        );
        const app = await createTestApp({ days });
        try {
          const { settle, waiting } = watchWorkers(app);
          for (const next of steps) {
            app.store.dispatch(actionOf(next));
            if (!next.quick) {
              await settle();
              expectDialogsMatchQuestions(app, waiting());
            }
          }
          // Questions may still be waiting at this point; unlike the first test, this one does not
          // answer them before closing.
          await settle();
          expectDialogsMatchQuestions(app, waiting());
          expect(app.errors).toEqual([]);
        } finally {
          await app.close();
        }
      },
    ),
    { numRuns: 60 },
  );
});
