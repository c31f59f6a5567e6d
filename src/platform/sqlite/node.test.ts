/*
 * Runs the real SQLite WebAssembly build in memory through the Node connection, covering request
 * order, chains, transactions, argument binding and the export and import of file bytes. Each test
 * opens its own database, so row ids start at 1 and nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { openNodeDatabase } from './node';

async function fixture() {
  const db = await openNodeDatabase();
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, n INTEGER)');
  return db;
}

describe('Node SQLite connection', () => {
  it('answers interleaved requests of every kind in the order they were issued', async () => {
    const db = await fixture();
    const order: string[] = [];
    // All six requests are issued before any is awaited, so the order recorded is the order of the
    // answers. The failing one must not hold up or reject those after it.
    const calls = [
      db.insert('INSERT INTO t (name) VALUES (?)', ['a']).then((id) => order.push(`insert ${id}`)),
      db.query('SELECT COUNT(*) AS c FROM t').then((r) => order.push(`count ${r[0].c}`)),
      db.update('UPDATE t SET n = ? WHERE id = ?', [5, 1]).then((c) => order.push(`update ${c}`)),
      db.execute('SELECT * FROM missing_table').catch(() => order.push('error')),
      db.firstInt('SELECT n FROM t WHERE id = ?', [1]).then((n) => order.push(`first ${n}`)),
      db.delete('DELETE FROM t').then((c) => order.push(`delete ${c}`)),
    ];
    await Promise.all(calls);
    expect(order).toEqual(['insert 1', 'count 1', 'update 1', 'error', 'first 5', 'delete 1']);
  });

  it('runs a chain in one request: earlier rows feed later arguments, conditions pick the steps', async () => {
    const db = await fixture();
    await db.insert('INSERT INTO t (name, n) VALUES (?, ?)', ['a', 0]);
    const upsert = (name: string) =>
      db.chain([
        { op: 'firstRow', sql: 'SELECT id, n FROM t WHERE name = ?', args: ['a'], requires: 'id' },
        { op: 'firstInt', sql: 'SELECT COUNT(*) FROM t WHERE name = ?', args: [name] },
        {
          op: 'change',
          sql: 'UPDATE t SET n = n + 1 WHERE name = ?',
          args: [name],
          when: { step: 1, nonZero: true },
        },
        {
          op: 'insert',
          sql: 'INSERT INTO t (name, n) VALUES (?, ?)',
          args: [name, { step: 0, column: 'id' }],
          when: { step: 1, nonZero: false },
        },
      ]);
    // No 'b' yet: step 1 counts 0, so the update is skipped and leaves undefined, and the insert
    // runs with n taken from step 0's id, 1. Its new row id is 2.
    expect(await upsert('b')).toEqual([{ id: 1, n: 0 }, 0, undefined, 2]);
    // Now step 1 counts 1: the update changes one row, taking n from 1 to 2, and the insert is
    // skipped.
    expect(await upsert('b')).toEqual([{ id: 1, n: 0 }, 1, 1, undefined]);
    expect(await db.query('SELECT name, n FROM t ORDER BY id')).toEqual([
      { name: 'a', n: 0 },
      { name: 'b', n: 2 },
    ]);
    // A required column missing ends the chain there, with no error.
    await db.execute("DELETE FROM t WHERE name = 'a'");
    // Step 0 finds no row; its null is stored before the chain stops, so the result has one entry
    // instead of four.
    expect(await upsert('c')).toEqual([null]);
    expect(await db.firstInt("SELECT COUNT(*) FROM t WHERE name = 'c'")).toBe(0);
  });

  it('fails a chain at its first failing step and keeps the steps before it', async () => {
    const db = await fixture();
    const order: string[] = [];
    await Promise.all([
      db
        .chain([
          { op: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['kept'] },
          { op: 'execute', sql: 'SELECT * FROM missing_table' },
          { op: 'insert', sql: 'INSERT INTO t (name) VALUES (?)', args: ['never'] },
        ])
        .catch(() => order.push('error')),
      db.query('SELECT name FROM t').then((rows) => order.push(rows.map((r) => r.name).join(','))),
    ]);
    // A chain opens no transaction, so the first insert is already committed when the second step
    // fails, and the third never runs.
    expect(order).toEqual(['error', 'kept']);
  });

  it('binds undefined as NULL, never as text', async () => {
    const db = await fixture();
    // Booleans are bound as integers, so true is read back as 1.
    await db.insert('INSERT INTO t (name, n) VALUES (?, ?)', [undefined, true]);
    expect(await db.query('SELECT name, n FROM t')).toEqual([{ name: null, n: 1 }]);
    expect(await db.firstInt('SELECT n FROM t WHERE id = 99')).toBeNull();
    // Opening the database turns foreign keys off.
    expect(await db.firstInt('PRAGMA foreign_keys')).toBe(0);
  });

  it('gives the last inserted row id after each statement of a transaction', async () => {
    const db = await fixture();
    await db.insert('INSERT INTO t (name) VALUES (?)', ['before']);
    const ids = await db.transaction([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      { sql: 'UPDATE t SET n = 1' },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
    ]);
    // The earlier row took id 1, so 'a' gets 2 and 'b' gets 3. The update inserts nothing, so it
    // repeats the last id, 2.
    expect(ids).toEqual([2, 2, 3]);
  });

  it('rolls a failing transaction back whole', async () => {
    const db = await fixture();
    await db.insert('INSERT INTO t (name) VALUES (?)', ['kept']);
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (name) VALUES (?)', args: ['lost'] },
        { sql: 'PRAGMA user_version = 7' },
        { sql: 'INSERT INTO nowhere VALUES (1)' },
      ]),
    ).rejects.toThrow();
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    // SQLite keeps user_version in the database file itself, so the rollback undoes the 7 as well.
    expect(await db.getUserVersion()).toBe(0);
  });

  it('exports and imports the same rows and user_version', async () => {
    const db = await fixture();
    await db.insert('INSERT INTO t (name, n) VALUES (?, ?)', ['x', 3]);
    await db.setUserVersion(2);
    const bytes = await db.exportBytes();
    const other = await openNodeDatabase();
    await other.importBytes(bytes);
    expect(await other.query('SELECT name, n FROM t')).toEqual([{ name: 'x', n: 3 }]);
    expect(await other.getUserVersion()).toBe(2);
    const reopened = await openNodeDatabase(bytes);
    expect(await reopened.firstInt('SELECT COUNT(*) FROM t')).toBe(1);
  });

  it('accepts a file whose header says WAL', async () => {
    const db = await fixture();
    await db.insert('INSERT INTO t (name) VALUES (?)', ['w']);
    const bytes = await db.exportBytes();
    // Bytes 18 and 19 set to 2 mark the file as WAL; opening sets them back to 1 in a copy.
    bytes[18] = 2;
    bytes[19] = 2;
    const other = await openNodeDatabase(bytes);
    expect(await other.query('SELECT name FROM t')).toEqual([{ name: 'w' }]);
  });

  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('id,name\n1,carton\n'.repeat(100))],
    ['truncated header', new TextEncoder().encode('SQLite format 3\u0000'.padEnd(600, 'x'))],
  ])('refuses %s bytes and keeps the database as it was', async (_name, bad) => {
    // The empty input fails the 512-byte minimum and the 1700 bytes of text fail the header
    // comparison. The third has a valid header and 600 bytes, so only SQLite itself can refuse it.
    // The import opens the new database before closing the old one, which is why a refusal leaves
    // the rows in place.
    const db = await fixture();
    await db.insert('INSERT INTO t (name) VALUES (?)', ['safe']);
    await expect(db.importBytes(bad)).rejects.toThrow();
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'safe' }]);
  });
});
