/*
 * Builds the app unminified into a temporary directory, serves it locally and taps through one
 * throttled game page to show where the time goes. One page and one DevTools session serve the
 * whole run: a few unmeasured taps come first, then a traced run, then a run under the JavaScript
 * profiler, so neither recording adds its cost to the other. After each tap the store is left to
 * go idle, which keeps one tap's work out of the next one's figures. The trace is summed by event
 * name, the profile by function label.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { openThrottledGame, tapOrder, timeTap } from './game-tap.bench';

/*
 * Where a tap's time goes on the game screen: an unminified test build, the CPU slowed four
 * times, a DevTools trace and a JavaScript profile over a run of taps. Prints the main thread's
 * time by kind of work and the functions that take the most time. Not part of the benchmarks.
 *
 *   node bench/run.mjs --one bench/game-tap-profile.ts      (PROFILE_CARDS=48 by default)
 */

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  /**
   * Microseconds, like ts; only events that carry a duration are summed.
   */
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * One node of the call tree. Children are given as ids, and the same function has a separate node
 * for each call path that reaches it.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

export default async function profile() {
  process.env.NODE_ENV = 'production';
  const cards = Number(process.env.PROFILE_CARDS ?? 48);
  const outDir = mkdtempSync(join(tmpdir(), 'vimbrel-profile-'));
  // Without minifying, functions keep the names that the labels and the name filter at the end
  // rely on.
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
  const port = Number(process.env.BENCH_PORT ?? 0);
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port },
  });
  // With port 0 the system picks a free port, so the real one has to be read back from the
  // listening server.
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`;
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    // The same phone-sized touch page as the benchmark.
    const { page, cdp } = await openThrottledGame(browser, url, cards, 4);
    const order = tapOrder();
    for (const n of order.slice(0, 5)) {
      await timeTap(page, n, cdp);
      await page.evaluate(() => window.vimbrel!.idle());
    }
    const taps = order.slice(5, 25);

    // A trace: main-thread time by event kind.
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (d) => {
      events.push(...(d.value as unknown as TraceEvent[]));
    });
    // Listening starts before the trace does, so the completion event cannot be missed.
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
        ],
      },
      transferMode: 'ReportEvents',
    });
    const times: number[] = [];
    for (const n of taps.slice(0, 10)) {
      times.push((await timeTap(page, n, cdp)).paint);
      await page.evaluate(() => window.vimbrel!.idle());
    }
    await cdp.send('Tracing.end');
    // Events are still being delivered after the end command returns; reading them before this
    // would lose the tail of the trace.
    await done;
    if (process.env.PROFILE_TRACE) writeFileSync(process.env.PROFILE_TRACE, JSON.stringify(events));
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const byName = new Map<string, number>();
    // Only complete events (phase X) of the page's main thread count. Durations become
    // milliseconds: 2500 adds 2.5, printed as 0.25 per tap over ten taps.
    for (const e of events) {
      if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !e.dur) continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log(`${cards} cards, 10 taps, tap to paint: ${times.map((t) => t.toFixed(0)).join(' ')}`);
    console.log('main thread, ms per tap by event (nested events counted in each):');
    for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${(ms / 10).toFixed(2).padStart(8)}  ${name}`);

    // A JavaScript profile: self and total time per function.
    await cdp.send('Profiler.enable');
    // In microseconds, and it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    for (const n of taps.slice(10)) {
      await timeTap(page, n, cdp);
      await page.evaluate(() => window.vimbrel!.idle());
    }
    const { profile: prof } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const nodes = new Map(prof.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    // Nodes only point down to their children; this reverse map lets a sample be walked up to the
    // root, which has no parent and ends the walk.
    for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const label = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    prof.samples.forEach((id, k) => {
      // A sample lasts until the next one, so it takes the following delta: with deltas 50, 100,
      // 120 the samples get 0.1, 0.12 and 0 ms.
      const dt = (prof.timeDeltas[k + 1] ?? 0) / 1000;
      const leaf = nodes.get(id)!;
      self.set(label(leaf), (self.get(label(leaf)) ?? 0) + dt);
      const seen = new Set<string>();
      for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
        const l = label(nodes.get(cur)!);
        // A recursive function appears several times on one stack but gets the sample's time once,
        // so its total cannot exceed the elapsed time.
        if (seen.has(l)) continue;
        seen.add(l);
        total.set(l, (total.get(l) ?? 0) + dt);
      }
    });
    const top = (m: Map<string, number>, k: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([l, ms]) => `  ${(ms / 10).toFixed(2).padStart(8)}  ${l}`)
        .join('\n');
    console.log('JS self time, ms per tap:\n' + top(self, 30));
    console.log('JS total time, ms per tap:\n' + top(total, Number(process.env.PROFILE_TOP ?? 40)));
    // The app's own functions (components, hooks, helpers), by total time.
    const own = new Map(
      [...total].filter(([l]) =>
        /^(use)?[A-Z]|^(boardMarksStamp|arrange|cardContentKey|argbToCss|activeBoardNumbers|repaint|paint)\b/.test(
          l,
        ),
      ),
    );
    console.log('App functions, total ms per tap:\n' + top(own, 40));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
