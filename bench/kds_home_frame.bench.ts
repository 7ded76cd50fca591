/**
 * The kitchen screen's 5-second rebuild frame in the web export, in headless Chromium with
 * the CPU slowed 4 ×: a Chromium trace around five cycles, and for each change of the first
 * ticket's clock the main thread's work from commit to paint, the commit task alone, the
 * whole frame's work and the gap between the animation frames around it. Reported, not
 * checked. Builds the web export first unless E2E_SKIP_BUILD (E2E_DIST picks the folder).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { median, rebuildFrames, traced } from '../e2e/frame_trace';
import { launchBrowser, makeContext } from '../e2e/harness';
import { byTestId, withKitchen } from '../e2e/kitchen_flow';
import { startSimulator } from '../simulator/src';

const ROOT = join(__dirname, '..');
const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');

/** The mark the page sets in the trace at every change of the first ticket's clock. */
const CLOCK_MARK = 'vey-clock-changed';

/**
 * Runs in the page for 26 s (five 5-second cycles, each with the timer's rebuild and the
 * fetch's): the time of every animation frame and of every change of the first ticket's
 * clock, which it also marks in the trace; gives, for each change, the gap between the
 * animation frames around it. Written as text: the runner's compiler would add helpers the
 * page lacks.
 */
const FRAME_PROBE = `new Promise((resolve) => {
  const clock = document.querySelector('[data-testid="ticket-0-0-header-time"]');
  const stamps = [];
  const changes = [];
  new MutationObserver(() => {
    changes.push(performance.now());
    performance.mark('${CLOCK_MARK}');
  }).observe(clock, {
    subtree: true, characterData: true, childList: true,
  });
  const end = performance.now() + 26000;
  function tick(t) {
    stamps.push(t);
    if (t < end) requestAnimationFrame(tick);
    else resolve(changes.map((c) => {
      const i = stamps.findIndex((s) => s >= c);
      return i > 0 ? stamps[i] - stamps[i - 1] : NaN;
    }));
  }
  requestAnimationFrame(tick);
})`;

const ms = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (${values.map((v) => v.toFixed(1)).join(', ')})`;

export async function run(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const sim = await startSimulator({ port: 0, webRoot: DIST, orderRate: 0, log: () => {} });
  const browser = await launchBrowser();
  try {
    const ctx = makeContext(sim, browser);
    sim.admin.reset({ seed: 1, initialOrders: 12 });
    await withKitchen(ctx, {}, async (page) => {
      await page.waitForSelector(byTestId('ticket-0-7-header'));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let gaps: number[] = [];
      const trace = await traced(browser, page, async () => {
        gaps = (await page.evaluate(FRAME_PROBE)) as number[];
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const frames = rebuildFrames(trace, CLOCK_MARK);
      console.log(
        [
          `rebuild frames at 4 × CPU slow-down, ${frames.length} rebuilds, frame budget 16.7 ms, goal ≤ 8.3 ms:`,
          `  work from commit to painted: ${ms(frames.map((f) => f.toPaintMs))}`,
          `  the commit task alone:       ${ms(frames.map((f) => f.commitTaskMs))}`,
          `  work of the whole frame:     ${ms(frames.map((f) => f.frameWorkMs))}`,
          `  animation-frame gap:         ${ms(gaps.filter((f) => Number.isFinite(f)))}`,
        ].join('\n'),
      );
    });
  } finally {
    await browser.close();
    await sim.close();
  }
}
