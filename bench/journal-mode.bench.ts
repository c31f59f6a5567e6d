import { machineLoad, median, p90, type Bench } from './lib';

/*
 * The cost of one committed write in the app's database, in Chromium (SQLite WebAssembly in its
 * worker, the file in the private file system's SAH pool, the connection in exclusive locking
 * mode), for each journal mode the pool allows and each level of `synchronous`:
 *
 *   npm run bench -- journal-mode
 *
 * Each figure is one INSERT of a drawn number as the app sends it (its own request, committing on
 * its own), timed in the page from the request to its answer, over BENCH_WRITES writes (40 by
 * default). The modes that keep no journal on disk (MEMORY, OFF) are left out: a tab killed in the
 * middle of a write could leave a corrupt file. The mode that took effect is printed, as SQLite
 * reports it (a mode the file system cannot keep falls back).
 */

const WRITES = Number(process.env.BENCH_WRITES ?? 40);
const MODES = ['DELETE', 'TRUNCATE', 'PERSIST', 'WAL'];
const SYNC = ['FULL', 'NORMAL'];

export default async function journalModeBench(bench: Bench) {
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => !!window.vimbrel);
    await page.evaluate(() => window.vimbrel!.idle());
    console.log(`one committed INSERT, ${WRITES} writes a row; ${machineLoad()}`);
    console.log('journal   synchronous  in effect   median /    p90 (ms)');
    for (const mode of MODES) {
      for (const sync of SYNC) {
        const result = await page.evaluate(
          async ({ mode, sync, writes }) => {
            const h = window.vimbrel!;
            const set = await h.sql(`PRAGMA journal_mode = ${mode}`);
            await h.sql(`PRAGMA synchronous = ${sync}`);
            const times: number[] = [];
            for (let k = 0; k < writes; k++) {
              const t0 = performance.now();
              await h.sql('INSERT INTO gameNumber (value, game_id) VALUES (?, ?)', [1 + (k % 90), -1]);
              times.push(performance.now() - t0);
            }
            await h.sql('DELETE FROM gameNumber WHERE game_id = -1');
            return { effect: String(Object.values(set[0] ?? {})[0]), times };
          },
          { mode, sync, writes: WRITES },
        );
        console.log(
          `${mode.padEnd(9)} ${sync.padEnd(12)} ${result.effect.padEnd(10)} ` +
            `${median(result.times).toFixed(2).padStart(7)} / ${p90(result.times).toFixed(2).padStart(6)}`,
        );
      }
    }
    await page.evaluate(() => window.vimbrel!.sql('PRAGMA journal_mode = DELETE'));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
