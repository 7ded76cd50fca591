/**
 * The kitchen's 5-second frame in the browser beside its floor, in one run: the web export
 * with 8 tickets from the POS simulator, and a bare react-dom page (bare_clock_page.tsx)
 * with the same 8 cards and 8 clocks changing every 5 s. Both run in Debian's Chromium at
 * 4 × CPU slow-down and are measured by the same probe: a trace in which every change of
 * the first clock is marked, and for each change the main thread's work of the animation
 * frame that painted it (and from the committing task to the paint). Each round traces both
 * pages over the same stretch of time, so a busy machine slows both alike; printed as
 * min / median / max of the rounds' medians and as the kitchen's ratio to the floor.
 *
 * BENCH_FRAME_ROUNDS (default 5) and BENCH_FRAME_SECONDS (default 21 per round)
 * tune it, BENCH_FRAME_VERBOSE prints every frame; E2E_DIST and E2E_SKIP_BUILD reuse a web
 * export as the browser tests do.
 */
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { median, rebuildFrames, traced, type RebuildFrame } from '../e2e/frame_trace';
import { launchBrowser, makeContext } from '../e2e/harness';
import { openKitchen } from '../e2e/kitchen_flow';
import { startSimulator, type SimulatorHandle } from '../simulator/src';
import type { BareCard } from './bare_clock_page';

const ROOT = join(__dirname, '..');
const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');
const ROUNDS = Math.max(3, Number(process.env.BENCH_FRAME_ROUNDS ?? 5));
const SECONDS = Math.max(11, Number(process.env.BENCH_FRAME_SECONDS ?? 21));
const KITCHEN_MARK = 'vey-clock-kitchen';
const BARE_MARK = 'vey-clock-bare';
const KITCHEN_CLOCK = '[data-testid="ticket-0-0-header-time"]';
const BARE_CLOCK = '[data-testid="clock-0"]';

/**
 * Runs in the page for `ms`: marks every change of the clock under `selector` in the trace
 * (from a MutationObserver, so the mark falls inside the task that made the change).
 */
const probe = (selector: string, ms: number, mark: string) => `new Promise((resolve) => {
  const clock = document.querySelector('${selector}');
  if (!clock) { resolve(0); return; }
  let changes = 0;
  new MutationObserver(() => {
    changes++;
    performance.mark('${mark}');
  }).observe(clock, { subtree: true, characterData: true, childList: true });
  setTimeout(() => resolve(changes), ${ms});
})`;

type Json = Record<string, unknown>;

/** The simulator's first 8 orders as the bare page's cards. */
export function bareCards(sim: SimulatorHandle): BareCard[] {
  return sim.admin
    .orders()
    .slice(0, 8)
    .map((order) => {
      const items = (order.Items as Json[] | undefined) ?? [];
      const sent = Date.parse(String(items[0]?.ItemSendTime ?? order.OrderDate ?? ''));
      return {
        title: `Dine in ${String(order.TableNo ?? '')}/ #${String(order.OrderNo ?? '').slice(-4)}`,
        notes: String(order.Notes ?? ''),
        count: `${items.filter((i) => i.Finished !== true).length}/${items.length}`,
        since: Number.isFinite(sent) ? sent : Date.now(),
        lines: items.map((i) => ({
          text: `${String(i.Qty ?? '')} ${String(i.Description1 ?? i.ItemCode ?? '')}`,
          modifier: Number(i.Condition ?? 0) > 0 && i.Condition !== 9,
          finished: i.Finished === true,
        })),
      };
    });
}

/** Bundles the bare page (production React) and serves it on 127.0.0.1. */
export async function serveBarePage(cards: BareCard[]): Promise<{ url: string; server: Server }> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'bare_clock_page.tsx')],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  const script = bundle.outputFiles[0].text;
  const html =
    '<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body>' +
    `<div id="root"></div><script>window.BARE_CARDS = ${JSON.stringify(cards)};</script>` +
    '<script src="/bare.js"></script></body></html>';
  const server = createServer((req, res) => {
    const js = req.url === '/bare.js';
    res.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html; charset=utf-8' });
    res.end(js ? script : html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, server };
}

/**
 * One round: both pages traced over the same stretch at 4 × CPU slow-down, each in its own
 * renderer process, so a busy machine slows both alike; their marks tell their frames apart.
 */
async function measureRound(browser: Browser, pages: [Page, Page]) {
  const sessions = await Promise.all(pages.map((page) => page.context().newCDPSession(page)));
  await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 4 })));
  try {
    const trace = await traced(browser, pages[0], async () => {
      await Promise.all([
        pages[0].evaluate(probe(KITCHEN_CLOCK, SECONDS * 1000, KITCHEN_MARK)),
        pages[1].evaluate(probe(BARE_CLOCK, SECONDS * 1000, BARE_MARK)),
      ]);
    });
    return { kitchen: rebuildFrames(trace, KITCHEN_MARK), bare: rebuildFrames(trace, BARE_MARK) };
  } finally {
    await Promise.all(sessions.map((s) => s.send('Emulation.setCPUThrottlingRate', { rate: 1 })));
    await Promise.all(sessions.map((s) => s.detach()));
  }
}

interface Series {
  frame: number[];
  toPaint: number[];
  count: number;
}

function note(series: Series, frames: RebuildFrame[]): void {
  if (process.env.BENCH_FRAME_VERBOSE)
    console.log(
      frames.map((f) => `${f.frameWorkMs.toFixed(1)}/${f.toPaintMs.toFixed(1)}`).join(' '),
    );
  const work = frames.map((f) => f.frameWorkMs).filter(Number.isFinite);
  series.frame.push(median(work));
  series.toPaint.push(median(frames.map((f) => f.toPaintMs)));
  series.count += frames.length;
}

const spread = (values: number[]) =>
  `${Math.min(...values).toFixed(1)} / ${median(values).toFixed(1)} / ${Math.max(...values).toFixed(1)} ms`;

function printRows(kitchen: Series, bare: Series): void {
  const rows: [string, Series][] = [
    ['bare react-dom page, 8 cards (floor)', bare],
    ['kitchen web export, 8 tickets', kitchen],
  ];
  console.log(`clock frame at 4 × CPU slow-down, min / median / max of ${ROUNDS} rounds:`);
  for (const [name, s] of rows) {
    console.log(
      `${name.padEnd(40)} frame work ${spread(s.frame)}   commit to paint ${spread(s.toPaint)}   (${s.count} changes)`,
    );
  }
  const ratio = (k: number[], b: number[]) => (median(k) / median(b)).toFixed(2);
  console.log(
    `kitchen ÷ floor: frame work x${ratio(kitchen.frame, bare.frame)}, commit to paint x${ratio(kitchen.toPaint, bare.toPaint)} (goal ≤ x1.20)`,
  );
}

export async function run(): Promise<void> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const sim = await startSimulator({ port: 0, webRoot: DIST, orderRate: 0, log: () => {} });
  // Twelve orders of this seed give a full first page of 8 tickets.
  sim.admin.reset({ seed: 1, initialOrders: 12 });
  const floor = await serveBarePage(bareCards(sim));
  const browser = await launchBrowser();
  const kitchen: Series = { frame: [], toPaint: [], count: 0 };
  const bare: Series = { frame: [], toPaint: [], count: 0 };
  try {
    const opened = await openKitchen(makeContext(sim, browser));
    await opened.page.waitForSelector('[data-testid="ticket-0-7-header"]');
    // A context of its own: its own renderer process, so neither page's work is counted for the other.
    const bareContext = await browser.newContext({ viewport: { width: 1024, height: 768 } });
    const barePage = await bareContext.newPage();
    await barePage.goto(floor.url);
    await barePage.waitForSelector(BARE_CLOCK);
    // The kitchen was reached by clicks: both pages get the pointer at the same place, so
    // both pay for the hover check that follows a layout under it.
    for (const page of [opened.page, barePage]) await page.mouse.move(512, 600);
    for (let round = 0; round < ROUNDS; round++) {
      const frames = await measureRound(browser, [opened.page, barePage]);
      note(kitchen, frames.kitchen);
      note(bare, frames.bare);
    }
    await opened.context.close();
    await bareContext.close();
  } finally {
    await browser.close();
    await sim.close();
    floor.server.close();
  }
  printRows(kitchen, bare);
}
