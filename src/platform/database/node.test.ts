import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createTempFolder } from '../../test/database';
import { createNodeDatabaseDriver } from './node';
import type { SqlConnection } from './types';

const SQLITE_HEADER = 'SQLite format 3\0';

describe('createNodeDatabaseDriver', () => {
  let folder: ReturnType<typeof createTempFolder>;
  let db: SqlConnection;

  beforeEach(async () => {
    folder = createTempFolder();
    db = await createNodeDatabaseDriver(folder.path).open('test.db');
    await db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT, data BLOB)');
  });

  afterEach(async () => {
    await db.close();
    folder.remove();
  });

  test('keeps a file in the folder that outlives the connection', async () => {
    const driver = createNodeDatabaseDriver(path.join(folder.path, 'nested'));
    const file = driver.location('a.db');
    expect(file).toBe(path.join(folder.path, 'nested', 'a.db'));

    const first = await driver.open('a.db');
    await first.exec('CREATE TABLE t (v INTEGER)');
    expect(await first.run('INSERT INTO t VALUES (?), (?)', [1, 2])).toEqual({ changes: 2 });
    await first.close();
    expect(existsSync(file)).toBe(true);

    const again = await driver.open('a.db');
    expect(await again.all('SELECT v FROM t ORDER BY v')).toEqual([{ v: 1 }, { v: 2 }]);
    expect(await again.first('SELECT v FROM t WHERE v > ?', [5])).toBeNull();
    await again.close();
  });

  test('in memory, every open starts empty', async () => {
    const driver = createNodeDatabaseDriver();
    expect(driver.location('a.db')).toBe(':memory:');
    const first = await driver.open('a.db');
    await first.exec('CREATE TABLE t (v INTEGER)');
    await first.close();

    const again = await driver.open('a.db');
    expect(await again.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await again.close();
  });

  test('round-trips blobs as bytes', async () => {
    await db.run('INSERT INTO items (id, data) VALUES (1, ?)', [new Uint8Array([0, 1, 255])]);
    const row = await db.first<{ data: Uint8Array }>('SELECT data FROM items');
    expect([...(row?.data ?? [])]).toEqual([0, 1, 255]);
  });

  test('a transaction that throws leaves nothing behind', async () => {
    const failure = new Error('stop');
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO items (id, name) VALUES (1, 'a')");
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.all('SELECT * FROM items')).toEqual([]);

    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO items (id, name) VALUES (1, 'a')");
    });
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 1 }]);
  });

  test('a batch lands whole or not at all', async () => {
    await db.batch([
      { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [1, 'a'] },
      { sql: 'UPDATE items SET name = ? WHERE id = ?', params: ['b', 1] },
    ]);
    await expect(
      db.batch([
        { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [2, 'c'] },
        { sql: 'INSERT INTO items (id, name) VALUES (?, ?)', params: [1, 'again'] },
      ]),
    ).rejects.toThrow('UNIQUE constraint failed');
    expect(await db.all('SELECT id, name FROM items')).toEqual([{ id: 1, name: 'b' }]);
  });

  test('a call made while a transaction awaits runs after it, outside it', async () => {
    const events: string[] = [];
    let release = () => {};
    const paused = new Promise<void>((resolve) => (release = resolve));

    const transaction = db.transaction(async (tx) => {
      await tx.run("INSERT INTO items (id, name) VALUES (1, 'in')");
      events.push('tx wrote');
      await paused;
      throw new Error('roll back');
    });
    const outside = db.run("INSERT INTO items (id, name) VALUES (2, 'out')").then(() => {
      events.push('outside wrote');
    });
    // Give the outside call every chance to jump the queue before the transaction ends.
    await new Promise((resolve) => setImmediate(resolve));
    release();

    await expect(transaction).rejects.toThrow('roll back');
    await outside;
    expect(events).toEqual(['tx wrote', 'outside wrote']);
    expect(await db.all('SELECT id FROM items')).toEqual([{ id: 2 }]);
  });

  test('a transaction handle used after the transaction ended is refused', async () => {
    let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked?.run('INSERT INTO items (id) VALUES (1)')).rejects.toThrow(
      'The transaction has already ended.',
    );
    expect(await db.all('SELECT * FROM items')).toEqual([]);
  });

  test('close lets earlier calls finish and refuses later ones', async () => {
    const earlier = db.run('INSERT INTO items (id) VALUES (1)');
    const closing = db.close();
    await expect(db.all('SELECT * FROM items')).rejects.toThrow(
      'The database connection is closed.',
    );
    await expect(earlier).resolves.toEqual({ changes: 1 });
    await closing;
    await db.close();
  });

  test('remove deletes the file with its log and journal; a missing one is no failure', async () => {
    const driver = createNodeDatabaseDriver(folder.path);
    const other = await driver.open('other.db');
    await other.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1);');
    // The log is there while the connection is open; the journal is left as a crash leaves one.
    expect(existsSync(driver.location('other.db-wal'))).toBe(true);
    await other.close();
    writeFileSync(driver.location('other.db-journal'), 'left by a crash');
    writeFileSync(driver.location('other.db-wal'), 'left by a crash');

    await driver.remove('other.db');
    expect(readdirSync(folder.path).filter((name) => name.startsWith('other'))).toEqual([]);
    // The files of another name stay.
    expect(existsSync(driver.location('test.db'))).toBe(true);
    await driver.remove('other.db');
    await driver.remove('never.db');

    const again = await driver.open('other.db');
    expect(await again.all("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await again.close();
  });

  test('serialize gives the bytes of a SQLite file', async () => {
    await db.run("INSERT INTO items (id, name) VALUES (7, 'x')");
    const bytes = await db.serialize();
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe(SQLITE_HEADER);
  });

  test('remove deletes the file with its log and journal; a missing file is no failure', async () => {
    const driver = createNodeDatabaseDriver(folder.path);
    const other = await driver.open('other.db');
    await other.exec('CREATE TABLE t (v INTEGER); INSERT INTO t VALUES (1)');
    const file = driver.location('other.db');
    expect(existsSync(`${file}-wal`)).toBe(true);
    await other.close();
    writeFileSync(`${file}-journal`, 'stale');
    writeFileSync(`${file}-wal`, 'stale');

    await driver.remove('other.db');
    await driver.remove('other.db');

    expect(readdirSync(folder.path).filter((name) => name.startsWith('other.db'))).toEqual([]);
  });
});
