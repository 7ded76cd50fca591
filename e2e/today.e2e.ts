/**
 * The service record and the undo bar in the browser against the POS simulator: three
 * bumps make the "Today" figures (from the simulator's send times), the hour bar, a CSV
 * download and figures that survive a reload; the undo bar sends back exactly what the
 * done sent, and after its 10 s (the page clock) it is gone and U does nothing.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  answeredSince,
  burgerOrder,
  byTestId,
  connectFromSettings,
  DONE_PATH,
  kitchenWith,
  lastSeq,
  minutesAgo,
  openKitchen,
  ORDERS_PATH,
  REDO_PATH,
  requestsSince,
  ticketOf,
  until,
  untilOnClock,
  type Json,
} from './kitchen_flow';

/**
 * Resolved from this file's folder, so the working directory does not matter.
 */
const DOCS = join(__dirname, '..', 'docs');

/** Bumps the first ticket with the keys; the answered done request. */
async function bumpFirst(ctx: E2eContext, page: Page) {
  // Taken before the keys are pressed, so the answer to an earlier done cannot be mistaken for
  // this one.
  const seq = lastSeq(ctx);
  await page.keyboard.press('1');
  await page.keyboard.press('Enter');
  // Null means "not yet" and keeps the wait going; the first non-empty list ends it.
  const [done] = await until('the done answered', () => {
    const answered = answeredSince(ctx, DONE_PATH, seq);
    return answered.length > 0 ? answered : null;
  });
  return done;
}

/** "m:ss" or "h:mm:ss" as seconds. */
const secondsOf = (text: string) =>
  text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/**
 * A missing text becomes an empty string, so the checks fail with their own message.
 */
const textOf = async (page: Page, id: string) => (await page.textContent(byTestId(id))) ?? '';

/**
 * Run both before and after the reload with the same expected average, which is what shows that
 * the figures were kept.
 */
async function checkFigures(page: Page, expectedAverage: number): Promise<void> {
  await until('the day figures', () => page.isVisible(byTestId('today-tickets')));
  const tickets = await textOf(page, 'today-tickets');
  expectThat(tickets === '3', `3 tickets bumped, not ${tickets}`);
  // The screen shows whole seconds and the app notes its own time of the bump, so 2 s of
  // difference is allowed. A text of "6:01" reads as 6 * 60 + 1 = 361.
  const average = secondsOf(await textOf(page, 'today-average'));
  expectThat(
    Math.abs(average - expectedAverage) <= 2,
    `average ${average} s, from the send times ${expectedAverage.toFixed(1)} s`,
  );
}

async function todayStory(ctx: E2eContext): Promise<void> {
  // Three different ages, oldest first. With bumps that took no time the average would be (540 +
  // 360 + 180) / 3 = 360 s; the real expectation is worked out below from the logged times.
  const sent = [9, 6, 3].map(minutesAgo);
  kitchenWith(
    ctx,
    sent.map((s, i) => burgerOrder(`T-10${i + 1}`, s)),
  );
  const { context, page } = await openKitchen(ctx);
  try {
    const dones = [];
    for (const orderNo of ['T-101', 'T-102', 'T-103']) {
      // Key 1 acts on whatever ticket is in front, so each bump waits until the previous ticket
      // has left and this one has moved into the first place.
      await until(`${orderNo} first`, async () => (await ticketOf(page, orderNo)) === 'ticket-0-0');
      dones.push(await bumpFirst(ctx, page));
    }
    // Each done body holds a list under Data; its first entry names the ticket.
    const orderNos = dones.map((d) => ((d.body as Json).Data as Json[])[0].OrderNo);
    expectThat(
      JSON.stringify(orderNos) === JSON.stringify(['T-101', 'T-102', 'T-103']),
      `one done per ticket: ${JSON.stringify(orderNos)}`,
    );
    // Seconds from an order's send time to the simulator's log time of its done. Sent 9 minutes
    // ago and bumped 2 s into the test gives 542.
    const times = dones.map((d, i) => (Date.parse(d.at) - Date.parse(sent[i])) / 1000);
    const expectedAverage = times.reduce((a, b) => a + b, 0) / times.length;

    // The app has taken the last done's reply once its ticket is gone from the screen.
    await until('T-103 gone', async () => (await ticketOf(page, 'T-103')) === null);
    await page.keyboard.press('t');
    await page.waitForSelector(byTestId('today-page'), { timeout: 5000 });
    await checkFigures(page, expectedAverage);
    // Asked of the page rather than this process, because the bars follow the browser's clock and
    // time zone.
    const hour = await page.evaluate(() => new Date().getHours());
    const bar = await textOf(page, `hour-bar-${hour}-tickets`);
    // At least one and not exactly three, since bumps on either side of a full hour fall into
    // different bars.
    expectThat(Number(bar) >= 1, `a bar for this hour (${hour}): ${bar}`);
    const shot = await ctx.screenshot(page, 'today');
    // The picture in the docs is replaced only when this variable is set; normal runs leave the
    // folder alone.
    if (process.env.E2E_UPDATE_DOCS) {
      mkdirSync(DOCS, { recursive: true });
      copyFileSync(shot, join(DOCS, 'today.png'));
    }

    // The wait for the download starts before the click, so a quick download event cannot be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 5000 }),
      page.click(byTestId('today-export')),
    ]);
    // The leading byte order mark is removed so that it does not become part of the first cell.
    const csv = readFileSync((await download.path())!, 'utf8').replace(/^\uFEFF/, '');
    // trim() drops the final line break, which would otherwise count as an empty row, and slice(1)
    // drops the heading row.
    const rows = csv.trim().split('\r\n').slice(1);
    // The order number is the third column. The plain split holds as long as no cell before it
    // contains a comma.
    const csvOrders = rows.map((r) => r.split(',')[2]);
    expectThat(
      rows.length === 3 && JSON.stringify(csvOrders) === JSON.stringify(orderNos),
      `three rows with the bodies' order numbers: ${JSON.stringify(rows)}`,
    );

    // A reload clears the app's memory but keeps the browser context's storage, so the figures
    // checked next must come from what was stored. The app has to be connected again first.
    await page.reload();
    await connectFromSettings(ctx, page);
    await page.waitForSelector(byTestId('kds-home-page'), { timeout: 10000 });
    await page.click(byTestId('home-btn-home_today'));
    await page.waitForSelector(byTestId('today-page'), { timeout: 5000 });
    await checkFigures(page, expectedAverage);
  } finally {
    await context.close();
  }
}

type Line = Record<string, unknown>;
/**
 * Reduces lines to [IDNo, quantity], so that a done and a redo can be compared although their
 * quantity fields differ: an IDNo of 7 with a DoneQty of 2 gives [7, 2]. Compared as JSON, the
 * order of the lines counts too.
 */
const pairs = (lines: Line[], qty: string) => lines.map((l) => [l.IDNo, l[qty]]);

async function undoStory(ctx: E2eContext): Promise<void> {
  kitchenWith(ctx, [burgerOrder('U-100', minutesAgo(3)), burgerOrder('U-200', minutesAgo(1))]);
  // The page needs Playwright's clock installed for the fastForward below to move the app's
  // timers; without it the test would have to sit through the 10 s.
  const { context, page } = await openKitchen(ctx, { prepare: (p) => p.clock.install() });
  try {
    const done = await bumpFirst(ctx, page);
    const doneLines = ((done.body as Json).Data as Json[])[0].Items as Line[];
    await page.waitForSelector(byTestId('home-undo-bar'), { timeout: 5000 });
    await ctx.screenshot(page, 'undo_bar');
    const barText = await textOf(page, 'home-undo-text');
    // For order U-100 the bar is expected to show #-100, not the full number.
    expectThat(barText.includes('#-100'), `the bar names the order: ${barText}`);
    // The ticket must be seen to leave first; otherwise the later wait for "U-100 back" could be
    // met by a ticket that had never gone.
    await until('U-100 gone', async () => (await ticketOf(page, 'U-100')) === null);

    // Both the wait for the redo and the count of redos below start from here.
    const seq = lastSeq(ctx);
    await page.click(byTestId('home-undo-button'));
    const [redo] = await until('the redo answered', () => {
      const answered = answeredSince(ctx, REDO_PATH, seq);
      return answered.length > 0 ? answered : null;
    });
    // The redo body keeps its list under a lower-case "data", unlike the "Data" of the done body.
    const entry = ((redo.body as Json).data as Json[])[0];
    expectThat(entry.OrderNo === 'U-100', `the redo is for U-100: ${String(entry.OrderNo)}`);
    // Same lines, same quantities, same order: what was counted as done must be exactly what is
    // sent back.
    const sentBack = JSON.stringify(pairs(entry.Items as Line[], 'RedoQty'));
    const bumped = JSON.stringify(pairs(doneLines, 'DoneQty'));
    expectThat(sentBack === bumped, `redo ${sentBack} equals the done ${bumped}`);
    await until('U-100 back', async () => (await ticketOf(page, 'U-100')) !== null, 6000);
    expectThat(!(await page.isVisible(byTestId('home-undo-bar'))), 'the bar goes on Undo');
    // Counted after the ticket has returned, so a repeated redo sent in the meantime would show
    // up.
    expectThat(requestsSince(ctx, REDO_PATH, seq).length === 1, 'one redo only');

    // bumpFirst takes the front ticket, so U-100, the older order, must be back in first place
    // before it is bumped again.
    await until('U-100 first', async () => (await ticketOf(page, 'U-100')) === 'ticket-0-0');
    await bumpFirst(ctx, page);
    await page.waitForSelector(byTestId('home-undo-bar'), { timeout: 5000 });
    // Jumps the page clock just past the 10 s limit, which makes the timers that fall due fire
    // without real waiting.
    await page.clock.fastForward(10_500);
    await until(
      'the bar gone after 10 s',
      async () => !(await page.isVisible(byTestId('home-undo-bar'))),
      3000,
    );
    // Taken after the bar has gone, so the redo from the first half is not counted.
    const afterSeq = lastSeq(ctx);
    await page.keyboard.press('u');
    // A redo would go out at the key press, before the next cycle's request.
    await untilOnClock(page, 'the next cycle', () =>
      requestsSince(ctx, ORDERS_PATH, afterSeq).some((r) => r.code === '1000'),
    );
    // That nothing was sent can only be checked at a definite moment; the answered order request
    // above provides it.
    expectThat(requestsSince(ctx, REDO_PATH, afterSeq).length === 0, 'U sends nothing after 10 s');
  } finally {
    await context.close();
  }
}

export const tests: E2eTest[] = [
  {
    name: 'three bumps make the day figures, the hour bar, the CSV, kept over a reload',
    run: todayStory,
  },
  { name: 'undo sends back the done lines; after 10 s the bar and U are gone', run: undoStory },
];
