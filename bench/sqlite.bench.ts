/*
 * Puts one set of workloads (single inserts, reads by id, one batched transaction) through the
 * Node database and then through the database of a Chromium page. The Node half hands callbacks to
 * bench.measure; the browser half times itself inside the page and passes arrays of milliseconds
 * to bench.report. Both share N, the table definition and the same SQL, so their figures can be
 * set side by side. The order counts: the reads look up the rows left by the inserts just before
 * them.
 */
import type { Bench } from './lib';
import { openAppPage } from './lib';
import { openNodeDatabase } from '../src/platform/sqlite/node';

/*
 * Round trips through the SQLite layer: 1,000 single-row inserts (each its own transaction, so each
 * waits for the disk), 1,000 reads by row id, and for comparison the same inserts in one transaction.
 */

const N = 1000;
const CREATE = 'CREATE TABLE bench (id INTEGER PRIMARY KEY, nom TEXT, n INTEGER)';

export default async function sqliteBench(bench: Bench) {
  const db = await openNodeDatabase();
  await db.execute(CREATE);
  await bench.measure(
    `node · ${N} inserts`,
    async () => {
      // With no AUTOINCREMENT on the key, SQLite numbers rows from 1 again once the table is
      // empty, so the reads can ask for ids 1 to 1000 after any number of runs.
      await db.execute('DELETE FROM bench');
      for (let i = 0; i < N; i++)
        await db.insert('INSERT INTO bench (nom, n) VALUES (?, ?)', [`carton ${i}`, i]);
    },
    N,
  );
  await bench.measure(
    `node · ${N} reads`,
    async () => {
      for (let i = 0; i < N; i++) await db.query('SELECT nom, n FROM bench WHERE id = ?', [i + 1]);
    },
    N,
  );
  await bench.measure(
    `node · ${N} inserts in one transaction`,
    async () => {
      await db.execute('DELETE FROM bench');
      await db.transaction(
        Array.from({ length: N }, (_, i) => ({
          sql: 'INSERT INTO bench (nom, n) VALUES (?, ?)',
          args: [`carton ${i}`, i],
        })),
      );
    },
    N,
  );
  await db.close();

  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    const page = await openAppPage(browser, server.url);
    // Each run is timed inside the page, so only the worker's round trips are counted.
    const times = await page.evaluate(
      async ({ n, runs, create }) => {
        // This callback runs in the page, where the module's constants do not exist: size, run
        // count and SQL arrive as its argument.
        const conn = await window.__vimbrelSqlite!.db();
        await conn.execute(create);
        const inserts: number[] = [];
        const reads: number[] = [];
        const batched: number[] = [];
        // The bound is inclusive: runs = 5 makes six passes and leaves five samples in each array.
        for (let r = 0; r <= runs; r++) {
          await conn.execute('DELETE FROM bench');
          let t0 = performance.now();
          for (let i = 0; i < n; i++)
            await conn.insert('INSERT INTO bench (nom, n) VALUES (?, ?)', [`carton ${i}`, i]);
          const insertMs = performance.now() - t0;
          t0 = performance.now();
          for (let i = 0; i < n; i++) await conn.query('SELECT nom, n FROM bench WHERE id = ?', [i + 1]);
          const readMs = performance.now() - t0;
          // Cleared before t0 is reset, so the delete is not timed here; in the Node half it sits
          // inside the measured callback.
          await conn.execute('DELETE FROM bench');
          t0 = performance.now();
          await conn.transaction(
            Array.from({ length: n }, (_, i) => ({
              sql: 'INSERT INTO bench (nom, n) VALUES (?, ?)',
              args: [`carton ${i}`, i],
            })),
          );
          const batchedMs = performance.now() - t0;
          if (r > 0) {
            // the first run warms up
            inserts.push(insertMs);
            reads.push(readMs);
            batched.push(batchedMs);
          }
        }
        return { inserts, reads, batched };
      },
      { n: N, runs: bench.runs, create: CREATE },
    );
    bench.report(`chromium worker (OPFS) · ${N} inserts`, times.inserts, N);
    bench.report(`chromium worker (OPFS) · ${N} reads`, times.reads, N);
    bench.report(`chromium worker (OPFS) · ${N} inserts in one transaction`, times.batched, N);
  } finally {
    await browser.close();
    await server.close();
  }
}
