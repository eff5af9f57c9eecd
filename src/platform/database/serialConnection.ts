import { createSerialQueue } from './serialQueue';
import type { SqlConnection, SqlExecutor, SqlRow, SqlValue } from './types';

/**
 * Wraps a driver's bare connection so its calls run one at a time. Without this, a call made
 * while a transaction awaits would run inside (or beside) that transaction.
 */
export function serialConnection(raw: SqlConnection): SqlConnection {
  const enqueue = createSerialQueue();
  let closing: Promise<void> | undefined;

  function queued<T>(task: () => Promise<T>): Promise<T> {
    return closing
      ? Promise.reject(new Error('The database connection is closed.'))
      : enqueue(task);
  }

  return {
    run: (sql, params) => queued(() => raw.run(sql, params)),
    exec: (sql) => queued(() => raw.exec(sql)),
    all<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) {
      return queued(() => raw.all<Row>(sql, params));
    },
    first<Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) {
      return queued(() => raw.first<Row>(sql, params));
    },
    transaction: (work) =>
      queued(() =>
        raw.transaction(async (tx) => {
          const scoped = scopedExecutor(tx);
          try {
            await work(scoped.executor);
          } finally {
            scoped.end();
          }
        }),
      ),
    batch: (statements) => queued(() => raw.batch(statements)),
    serialize: () => queued(() => raw.serialize()),
    close() {
      closing ??= enqueue(() => raw.close());
      return closing;
    },
  };
}

/** An executor that refuses calls once its transaction is over, so a leaked `tx` cannot write outside it. */
function scopedExecutor(tx: SqlExecutor): { executor: SqlExecutor; end(): void } {
  let ended = false;
  function live(): SqlExecutor {
    if (ended) {
      throw new Error('The transaction has already ended.');
    }
    return tx;
  }
  return {
    executor: {
      run: async (sql, params) => live().run(sql, params),
      exec: async (sql) => live().exec(sql),
      all: async <Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        live().all<Row>(sql, params),
      first: async <Row extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]) =>
        live().first<Row>(sql, params),
    },
    end() {
      ended = true;
    },
  };
}
