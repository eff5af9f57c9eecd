import { createTestApp } from '../../test/createTestApp';
import { createCoordination } from './coordination';
import { getDeps } from './deps';

/** Steps a plain generator to its end; `during` runs at each pause of it. */
function drive(runs: Generator<unknown, void, unknown>, during: () => void = () => undefined) {
  for (let step = runs.next(); !step.done; step = runs.next()) during();
}

describe('reminder rebuilds, one at a time', () => {
  test.each<{
    name: string;
    /** Triggers that come during each run, by run. */
    triggers: number[];
    /** Runs that fail, by their index. */
    failing: number[];
    runs: number;
    logged: number;
    thrown: boolean;
  }>([
    {
      name: 'a trigger alone: one run',
      triggers: [0],
      failing: [],
      runs: 1,
      logged: 0,
      thrown: false,
    },
    {
      name: 'three triggers during a run: one more run after it',
      triggers: [3, 0],
      failing: [],
      runs: 2,
      logged: 0,
      thrown: false,
    },
    {
      name: 'a run that fails while a newer trigger waits: logged, the newer run goes ahead',
      triggers: [1, 0],
      failing: [0],
      runs: 2,
      logged: 1,
      thrown: false,
    },
    {
      name: 'a run that fails with nothing after it: the failure is thrown',
      triggers: [0],
      failing: [0],
      runs: 1,
      logged: 0,
      thrown: true,
    },
  ])('$name', ({ triggers, failing, runs, logged, thrown }) => {
    const { reminderRebuilds } = createCoordination();
    const logError = jest.fn();
    let started = 0;
    function* rebuild() {
      const run = started;
      started += 1;
      yield 'pause';
      for (let i = 0; i < (triggers[run] ?? 0); i += 1) {
        // A trigger while this run goes on ends at once: the running one goes again.
        drive(reminderRebuilds.run(rebuild, logError));
      }
      if (failing.includes(run)) throw new Error(`run ${run}`);
    }

    const outcome = () => drive(reminderRebuilds.run(rebuild, logError));

    if (thrown) expect(outcome).toThrow('run 0');
    else outcome();
    expect({ runs: started, logged: logError.mock.calls.length }).toEqual({ runs, logged });
    // The turn is free again.
    drive(reminderRebuilds.run(rebuild, logError));
    expect(started).toBe(runs + 1);
  });
});

test('an import asked for while one runs is refused and runs nothing; later ones run', async () => {
  const { imports } = createCoordination();
  const busy = () => new Error('busy');
  let finish: () => void = () => undefined;
  const first = imports.run(
    () => new Promise<string>((resolve) => (finish = () => resolve('one'))),
    busy,
  );
  const work = jest.fn(async () => 'two');

  await expect(imports.run(work, busy)).rejects.toThrow('busy');
  expect(work).not.toHaveBeenCalled();
  finish();
  await expect(first).resolves.toBe('one');
  await expect(imports.run(work, busy)).resolves.toBe('two');
});

test('day edits take turns in the order they asked, each after the one before lets go', async () => {
  const { dayEdits } = createCoordination();
  const order: string[] = [];
  const holders = ['a', 'b', 'c'].map(async (name) => {
    const release = await dayEdits.acquire();
    order.push(`${name} in`);
    await Promise.resolve();
    order.push(`${name} out`);
    release();
  });
  await Promise.all(holders);
  expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
});

test('a worker waiting after edits is waiting once; each worker for itself', () => {
  const { afterEdits } = createCoordination();
  const predictions = Symbol('predictions');
  const numbers = Symbol('numbers');
  expect([afterEdits.enter(predictions), afterEdits.enter(predictions)]).toEqual([true, false]);
  expect(afterEdits.enter(numbers)).toBe(true);
  afterEdits.leave(predictions);
  expect(afterEdits.enter(predictions)).toBe(true);
});

test('questions wait per dialog; a dialog with none left has size 0', () => {
  const { questions } = createCoordination();
  const answerFirst = questions.in('earlyCycle').add();
  const answerSecond = questions.in('earlyCycle').add();
  questions.in('fillPeriodBackwards').add();
  answerFirst();
  expect(questions.in('earlyCycle').size).toBe(1);
  answerSecond();
  expect([questions.in('earlyCycle').size, questions.in('fillPeriodBackwards').size]).toEqual([
    0, 1,
  ]);
});

test('each app has its own, and a saga run on its own sees the one its watchers see', async () => {
  const apps = [await createTestApp(), await createTestApp()];
  try {
    const seen = await Promise.all(
      apps.map((app) =>
        app.run(function* coordinationSeen() {
          return (yield* getDeps()).coordination;
        }),
      ),
    );
    expect(seen[0]).toBe(apps[0]?.deps.coordination);
    expect(seen[1]).toBe(apps[1]?.deps.coordination);
    expect(seen[0]).not.toBe(seen[1]);
    expect([seen[0]?.launch.first(), seen[0]?.launch.first(), seen[1]?.launch.first()]).toEqual([
      true,
      false,
      true,
    ]);
  } finally {
    await Promise.all(apps.map((app) => app.close()));
  }
});
