import { DAYS_TABLE, INITIAL_DATA_TABLE, dayColumns } from './schema';

const DAY = `SELECT ${dayColumns.join(', ')} FROM ${DAYS_TABLE}`;

// The WHERE terms repeat the partial indexes' conditions, which is what lets SQLite use them.
export const dayQueries = {
  byKey: `${DAY} WHERE timestamp = ?`,
  all: `${DAY} ORDER BY timestamp DESC`,
  firstDays: `${DAY} WHERE firstDay = 1 ORDER BY timestamp`,
  // One row holding a JSON array: a long history has a thousand first days, and the drivers pay
  // far more for a row each than for the text.
  firstDayKeys: `SELECT json_group_array(timestamp) AS keys FROM (SELECT timestamp FROM ${DAYS_TABLE} WHERE firstDay = 1)`,
  inRange: `${DAY} WHERE timestamp BETWEEN ? AND ? ORDER BY timestamp`,
  lastWithFlowBefore: `${DAY} WHERE flow IS NOT NULL AND timestamp < ? ORDER BY timestamp DESC LIMIT 1`,
  firstWithFlowAfter: `${DAY} WHERE flow IS NOT NULL AND timestamp > ? ORDER BY timestamp LIMIT 1`,
} as const;

export const initialDataQueries = {
  get: `SELECT cycleLength, lastPeriodDate FROM ${INITIAL_DATA_TABLE} WHERE id = 1`,
} as const;

const upserts = new Map<string, string>();

/**
 * An insert that, when the key exists, changes only `columns`: the write in update mode.
 * Cached so the driver's statement cache sees the same text again.
 */
export function upsertSql(
  table: string,
  keyColumn: string,
  columns: readonly string[],
  keyValue = '?',
): string {
  const cacheKey = `${table}|${keyValue}|${columns.join(',')}`;
  let sql = upserts.get(cacheKey);
  if (sql === undefined) {
    const names = [keyColumn, ...columns].join(', ');
    const values = [keyValue, ...columns.map(() => '?')].join(', ');
    const change = columns.length
      ? `DO UPDATE SET ${columns.map((column) => `${column} = excluded.${column}`).join(', ')}`
      : 'DO NOTHING';
    sql = `INSERT INTO ${table} (${names}) VALUES (${values}) ON CONFLICT (${keyColumn}) ${change}`;
    upserts.set(cacheKey, sql);
  }
  return sql;
}
