/**
 * The kitchen screen's safeguards in the browser against the POS simulator: the "not up to
 * date" bar and dimming while the orders endpoint is down (on a fast clock), bumping with
 * the keyboard, the frame of a new order, and the delay shapes in greyscale.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ARTIFACTS, expectThat, type E2eContext, type E2eTest } from './harness';
import {
  burgerOrder,
  byTestId,
  DONE_PATH,
  kitchenWith,
  lastSeq,
  openKitchen as openFreshKitchen,
  ORDERS_PATH,
  pageNow,
  requestsSince,
  until as untilWithin,
  untilOnClock,
  type Json,
} from './kitchen_flow';

const DOCS = join(__dirname, '..', 'docs');

/** Polls as the shared `until` does, with the longer wait these safeguards need. */
const until = <T>(
  what: string,
  check: () => Promise<T | null | false> | T | null | false,
  ms = 15000,
) => untilWithin(what, check, ms);

/** A fresh tablet through the settings screen; `prepare` runs before the app loads. */
const openKitchen = (ctx: E2eContext, prepare?: (page: Page) => Promise<void>) =>
  openFreshKitchen(ctx, { prepare, ticketTimeoutMs: 15000 });

const ordersSince = (ctx: E2eContext, seq: number) => requestsSince(ctx, ORDERS_PATH, seq);

const visible = (page: Page, id: string) => page.isVisible(byTestId(id));

/** Whether a line group carries the shade of a selected, open group. */
const shaded = (page: Page, id: string) =>
  page.$eval(byTestId(id), (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)');

async function healthStory(ctx: E2eContext): Promise<void> {
  kitchenWith(ctx, [burgerOrder('H-100', 1)]);
  const { context, page } = await openKitchen(ctx, (p) => p.clock.install());
  try {
    await until('a good orders reply', () => ordersSince(ctx, 0).some((r) => r.code === '1000'));
    expectThat(!(await visible(page, 'home-stale-bar')), 'no bar while the replies come');

    // Stopped right after a good reply, so the time without one starts about now.
    const fresh = lastSeq(ctx);
    await untilOnClock(
      page,
      'a fresh good reply',
      () => ordersSince(ctx, fresh).some((r) => r.code === '1000'),
      250,
    );
    const seq = lastSeq(ctx);
    // The last good reply's time on the page's clock, which the test moves on by a second
    // at each look instead of waiting the cycles out.
    const stoppedAt = await pageNow(page);
    ctx.sim.admin.setFault({ path: ORDERS_PATH, status: 503 });
    await untilOnClock(page, 'two missed cycles', () => ordersSince(ctx, seq).length >= 2);
    const failedBeforeBar = ordersSince(ctx, seq).length;
    await untilOnClock(page, 'the bar', () => visible(page, 'home-stale-bar'));
    const missed = ordersSince(ctx, seq);
    expectThat(
      missed.length >= 2 && missed.every((r) => r.status === 503),
      `the bar came after ${missed.length} failed orders requests (${failedBeforeBar} seen before)`,
    );
    const waited = (await pageNow(page)) - stoppedAt;
    expectThat(waited > 10000, `the bar waited for more than two cycles (${waited} ms)`);
    const text = (await page.textContent(byTestId('home-stale-bar'))) ?? '';
    expectThat(
      /Not updated for \d+ s — last update \d\d:\d\d:\d\d/.test(text),
      `the bar says since when: "${text}"`,
    );
    const firstSeconds = Number(/for (\d+) s/.exec(text)?.[1]);
    expectThat(firstSeconds >= 15, `the bar came after 15 s without a reply, not: "${text}"`);
    expectThat(!(await visible(page, 'home-stale-dim')), 'tickets not yet dimmed');

    // A minute without a reply, on the page's clock.
    await page.clock.fastForward(50_000);
    await until('the dimming', () => visible(page, 'home-stale-dim'), 8000);
    const late = (await page.textContent(byTestId('home-stale-bar'))) ?? '';
    const seconds = Number(/for (\d+) s/.exec(late)?.[1]);
    expectThat(seconds > 60, `the bar counts on: "${late}"`);
    await ctx.screenshot(page, 'kds_proof_stale_dimmed');

    const back = lastSeq(ctx);
    ctx.sim.admin.clearFaults({ path: ORDERS_PATH });
    await untilOnClock(page, 'a good reply again', () =>
      ordersSince(ctx, back).some((r) => r.code === '1000'),
    );
    await until(
      'bar and dimming gone',
      async () =>
        !(await visible(page, 'home-stale-bar')) && !(await visible(page, 'home-stale-dim')),
      3000,
    );
    await ctx.screenshot(page, 'kds_proof_recovered');
  } finally {
    await context.close();
  }
}

async function keysStory(ctx: E2eContext): Promise<void> {
  kitchenWith(ctx, [burgerOrder('K-100', 3), burgerOrder('K-200', 1)]);
  const { context, page } = await openKitchen(ctx);
  try {
    await page.waitForSelector(byTestId('ticket-0-1-header'), { timeout: 10000 });
    const title = (await page.textContent(byTestId('ticket-0-0-header-title'))) ?? '';
    expectThat(title.includes('#-100'), `the older order comes first: ${title}`);
    const seq = lastSeq(ctx);
    await page.keyboard.press('1');
    await until(
      'the first ticket selected by its key',
      () => shaded(page, 'ticket-0-0-group-0'),
      5000,
    );
    await ctx.screenshot(page, 'kds_proof_key_selected');
    await page.keyboard.press('Enter');
    const done = await until('the done request', () => {
      const sent = ctx.sim.admin.requests({ path: DONE_PATH }).filter((r) => r.seq > seq);
      return sent.length > 0 ? sent : null;
    });
    expectThat(done.length === 1, `one done request, not ${done.length}`);
    const body = done[0].body as Json;
    const entries = body.Data as Json[];
    const brief = entries.map((e) => ({
      OrderNo: e.OrderNo,
      Items: (e.Items as Json[]).map((l) => ({ IDNo: l.IDNo, DoneQty: l.DoneQty })),
    }));
    console.log(`    done body: ${JSON.stringify({ Data: brief, machineId: body.machineId })}`);
    expectThat(entries.length === 1 && entries[0].OrderNo === 'K-100', 'only the first ticket');
    const order = ctx.sim.admin.orders().find((o) => o.OrderNo === 'K-100');
    const ids = ((order?.Items as Json[]) ?? []).map((l) => l.IDNo);
    const sentIds = (entries[0].Items as Json[]).map((l) => l.IDNo);
    expectThat(
      JSON.stringify(sentIds) === JSON.stringify(ids),
      `every line of the burger group: ${JSON.stringify(sentIds)} vs ${JSON.stringify(ids)}`,
    );
    await until('the ticket gone', async () => {
      const first = (await page.textContent(byTestId('ticket-0-0-header-title'))) ?? '';
      return first.includes('#-200');
    });
  } finally {
    await context.close();
  }
}

async function newTicketStory(ctx: E2eContext): Promise<void> {
  kitchenWith(ctx, [burgerOrder('N-100', 2)]);
  const { context, page } = await openKitchen(ctx, (p) => p.clock.install());
  try {
    await page.clock.runFor(1500);
    expectThat(!(await visible(page, 'ticket-0-0-new')), 'no highlight on the first fetch');
    ctx.sim.admin.addOrder(burgerOrder('N-200', 0));
    await untilOnClock(page, 'the new ticket', () => visible(page, 'ticket-0-1-header'), 500);
    // Times below are on the page's clock, which the test moves on instead of waiting.
    const seenAt = await pageNow(page);
    expectThat(await visible(page, 'ticket-0-1-new'), 'the new order is framed');
    expectThat(!(await visible(page, 'ticket-0-0-new')), 'the old one is not');
    expectThat(
      await visible(page, 'ticket-0-1-group-0-line-0-new'),
      'its lines are marked until the next cycle',
    );
    await ctx.screenshot(page, 'kds_proof_new_ticket');
    await page.clock.runFor(6000);
    // The next cycle's reply is a real round trip to the simulator: wait for it to show.
    await until(
      'line marks gone next cycle',
      async () => !(await visible(page, 'ticket-0-1-group-0-line-0-new')),
      5000,
    );
    const framedFor = (await pageNow(page)) - seenAt;
    expectThat(await visible(page, 'ticket-0-1-new'), `still framed after ${framedFor} ms`);
    await untilOnClock(
      page,
      'the frame gone',
      async () => !(await visible(page, 'ticket-0-1-new')),
      250,
    );
    const after = (await pageNow(page)) - seenAt;
    expectThat(after >= 8000 && after <= 11500, `frame gone ${after} ms after it was seen`);
  } finally {
    await context.close();
  }
}

/** Four tickets at the four delay levels (phases 5, 10 and 15 minutes), in greyscale. */
async function delayCuesPicture(ctx: E2eContext): Promise<void> {
  kitchenWith(ctx, [
    burgerOrder('D-100', 2),
    burgerOrder('D-200', 7),
    burgerOrder('D-300', 12),
    burgerOrder('D-400', 20),
  ]);
  const { context, page } = await openKitchen(ctx);
  try {
    // Each level once, wherever the server put its ticket.
    for (let level = 0; level < 4; level++) {
      await page.waitForSelector(
        `[data-testid^="ticket-0-"][data-testid$="-header-cue-${level}"]`,
        {
          state: 'attached',
          timeout: 10000,
        },
      );
    }
    await page.addStyleTag({ content: 'html { filter: grayscale(1); }' });
    const first = await page.locator(byTestId('ticket-0-0')).boundingBox();
    const last = await page.locator(byTestId('ticket-0-3')).boundingBox();
    if (!first || !last) throw new Error('tickets not on screen');
    const path = join(ARTIFACTS, 'delay_cues_greyscale.png');
    await page.screenshot({
      path,
      clip: { x: first.x, y: first.y, width: last.x + last.width - first.x, height: 110 },
    });
    // The committed copy under docs/ is refreshed only on request: the times in it differ per run.
    if (process.env.E2E_UPDATE_DOCS) {
      mkdirSync(DOCS, { recursive: true });
      copyFileSync(path, join(DOCS, 'delay_cues_greyscale.png'));
    }
  } finally {
    await context.close();
  }
}

export const tests: E2eTest[] = [
  {
    name: 'orders endpoint down: bar after two missed cycles, dimmed after a minute, both gone on the next good reply',
    run: healthStory,
  },
  { name: 'keys 1 and Enter bump the first ticket', run: keysStory },
  { name: 'a new order is framed for 10 s, not on the first fetch', run: newTicketStory },
  { name: 'the four delay levels as shapes, in greyscale', run: delayCuesPicture },
];
