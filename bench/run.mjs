// Runs the benchmarks and prints their figures. Not part of the tests.
//
//   npm run bench              every bench/*.bench.ts and bench/*.bench.mjs, in name order
//   npm run bench -- sqlite    only those whose file name contains "sqlite"
//
// A benchmark file default-exports `async function (bench)`; `bench` is the helper object of
// bench/lib.ts (measure, report, serveTestBuild, openChromium…). Each file runs in its own Node
// process through Vite's module runner, so it may import the app's TypeScript directly.
// A file written with Vitest's `bench()` (it imports from 'vitest') is run by `vitest bench`.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDir);

async function runOne(file) {
  const { runnerImport } = await import('vite');
  const lib = await runnerImport(join(benchDir, 'lib.ts'), { configFile: false, root, logLevel: 'error' });
  const bench = await runnerImport(file, { configFile: false, root, logLevel: 'error' });
  const run = bench.module.default;
  if (typeof run !== 'function') throw new Error(`${file} must default-export a function`);
  await run(lib.module.createBench(file));
}

if (process.argv[2] === '--one') {
  try {
    await runOne(process.argv[3]);
    process.exit(0);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
} else {
  const filter = process.argv[2] ?? '';
  const files = readdirSync(benchDir)
    .filter((f) => /\.bench\.(ts|mjs)$/.test(f) && f.includes(filter))
    .sort();
  if (files.length === 0) {
    console.error(`no benchmark matches "${filter}"`);
    process.exit(1);
  }
  let failed = 0;
  for (const f of files) {
    console.log(`\n## ${f}`);
    const path = join(benchDir, f);
    const usesVitest = /from ['"]vitest['"]/.test(readFileSync(path, 'utf8'));
    const r = usesVitest
      ? spawnSync('npx', ['vitest', 'bench', '--run', '--dir', 'bench', f], { stdio: 'inherit', cwd: root })
      : spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--one', path], {
          stdio: 'inherit',
          cwd: root,
        });
    if (r.status !== 0) {
      failed += 1;
      console.log(`!! ${f} failed`);
    }
  }
  process.exit(failed ? 1 : 0);
}
