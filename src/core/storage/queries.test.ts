/*
 * Asks SQLite for the query plan of the day queries on a freshly migrated database and compares it
 * with the expected single step.
 */
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { migrate } from './migrations';
import { dayQueries } from './queries';

// The cycle queries must stay index lookups however long the history grows.
describe('day queries', () => {
  test.each<[keyof typeof dayQueries, RegExp]>([
    ['byKey', /^SEARCH days USING INTEGER PRIMARY KEY \(rowid=\?\)$/],
    ['all', /^SCAN days$/],
    ['firstDays', /^SCAN days USING INDEX days_first_day$/],
    ['inRange', /^SEARCH days USING INTEGER PRIMARY KEY \(rowid>\? AND rowid<\?\)$/],
    ['lastWithFlowBefore', /^SEARCH days USING INDEX days_with_flow \(timestamp<\?\)$/],
    ['firstWithFlowAfter', /^SEARCH days USING INDEX days_with_flow \(timestamp>\?\)$/],
  ])('%s is one index step, with no sorting', async (name, plan) => {
    const db = await createNodeDatabaseDriver().open('plan.db');
    await migrate(db);
    const sql = dayQueries[name];
    // One value per placeholder: two for `inRange`, none for `all`.
    const params = Array.from(sql.matchAll(/\?/g), () => 20240101);
    const steps = await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params);
    // Expecting exactly one step also rules out sorting, which SQLite would list as a separate
    // temporary B-tree step.
    expect(steps.map((step) => step.detail)).toEqual([expect.stringMatching(plan)]);
    await db.close();
  });
});
