/** The kitchen screen in the browser against the POS simulator: tickets, bumps, paging, faults. */
import type { Page } from 'playwright-core';

import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  byTestId,
  connectFromSettings,
  DONE_PATH,
  lastSeq,
  longPress,
  NOTIFY_PATH,
  ORDERS_PATH,
  REDO_PATH,
  requestsSince,
  pageNow,
  sleep,
  struck,
  ticketOf,
  until,
  untilOnClock,
  withKitchen as withFreshKitchen,
  type Json,
} from './kitchen_flow';

/** Waits for the next successful orders reply after `seq`, then for the screen to show it. */
async function nextCycle(ctx: E2eContext, seq: number): Promise<void> {
  // Only a reply with code 1000 ends the wait, so a failed cycle in between is passed over.
  await until('the next orders reply', () =>
    requestsSince(ctx, ORDERS_PATH, seq).some((r) => r.code === '1000'),
  );
  // The request log shows that the simulator answered, not that the page has drawn the result; the
  // pause leaves time for that.
  await sleep(400);
}

/**
 * The suffix match takes the title of every ticket in the document, in document order, so two
 * results can be compared as lists.
 */
async function headerTexts(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid$="-header-title"]', (nodes) =>
    nodes.map((n) => n.textContent ?? ''),
  );
}

async function counter(page: Page): Promise<string> {
  return (await page.textContent(byTestId('home-counter'))) ?? '';
}

/** The simulator's order shown by a ticket header ("… #1234"). */
function orderOfHeader(ctx: E2eContext, header: string): Json | undefined {
  // For a header ending in "#7101" this gives "7101". The comparison uses endsWith because a
  // header may show just the tail of a longer order number. Without a "#" part `shown` is
  // undefined and no order matches.
  const shown = /#(\S+)/.exec(header)?.[1];
  return ctx.sim.admin
    .orders()
    .find((o) => shown !== undefined && String(o.OrderNo).endsWith(shown));
}

function lines(order: Json | undefined): Json[] {
  return (order?.Items as Json[] | undefined) ?? [];
}

/**
 * A line with either condition opens a group; a line with another condition belongs to the main
 * line before it. groupIds depends on this to find where a group ends.
 */
const isMain = (line: Json) => line.Condition === 0 || line.Condition === 9;

/** The IDNos of the group that starts with the main line `mainId` in the order's lines. */
function groupIds(order: Json | undefined, mainId: unknown): unknown[] {
  // For lines main A, extra B, main C, extras D and E, asking for C gives [C, D, E], and asking
  // for A stops at C and gives [A, B]. The order of the simulator's lines is kept, as the
  // comparison with the sent lines is by position.
  const all = lines(order);
  const start = all.findIndex((l) => l.IDNo === mainId);
  // An order that wasn't found has no lines, so it also ends here with an empty group instead of
  // an exception.
  if (start < 0) return [];
  const ids = [mainId];
  for (const line of all.slice(start + 1)) {
    if (isMain(line)) break;
    ids.push(line.IDNo);
  }
  return ids;
}

const now = () => new Date().toISOString();

/** A kitchen with only the given orders (plus none generated). */
function kitchenWith(ctx: E2eContext, orders: Json[]): void {
  // The reset comes first: it clears what an earlier test left, and done after the additions it
  // would clear these orders too.
  ctx.sim.admin.reset({ initialOrders: 0 });
  for (const order of orders) ctx.sim.admin.addOrder(order);
}

/**
 * The second line has twice the quantity of the first, so a partial done must scale it: qty 2
 * gives lines of 2 and 4. Both lines share `finished`, which makes the whole group open or
 * finished.
 */
const burgerOrder = (orderNo: string, qty: number, finished = false): Json => ({
  OrderNo: orderNo,
  OrderType: 2,
  Items: [
    { ItemCode: 'MA01', Qty: qty, Finished: finished, ItemSendTime: now() },
    { ItemCode: 'N-ONION', Qty: qty * 2, Finished: finished, ItemSendTime: now() },
  ],
});

/**
 * The optional arguments come after the body, so a test that needs only `prepare` passes undefined
 * for the language.
 */
async function withKitchen(
  ctx: E2eContext,
  body: (page: Page) => Promise<void>,
  language?: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<void> {
  await withFreshKitchen(ctx, { language, prepare }, body);
}

/** Before the app loads: the page's clock, so the test moves it on instead of waiting. */
const onPageClock = (page: Page) => page.clock.install();

/**
 * Joins the entries of all requests to `path` after `seq`, so it doesn't matter whether they came
 * in one request or several. A body without Data adds nothing.
 */
function doneEntries(ctx: E2eContext, path: string, seq: number): Json[] {
  return requestsSince(ctx, path, seq).flatMap((r) => ((r.body as Json).Data as Json[]) ?? []);
}

export const tests: E2eTest[] = [
  {
    name: 'a fresh start through the settings screen shows the simulator orders as tickets',
    async run(ctx) {
      // The fixed seed goes with the fixed order count, so that the generated kitchen doesn't vary
      // from run to run.
      ctx.sim.admin.reset({ seed: 1, initialOrders: 12 });
      await withKitchen(ctx, async (page) => {
        const headers = await headerTexts(page);
        expectThat(headers.length > 0, 'no ticket headers');
        for (const header of headers) {
          expectThat(orderOfHeader(ctx, header), `ticket "${header}" is no simulator order`);
        }
        // The counter reads "shown/total" and a page holds at most eight tickets: with 12 tickets
        // the first page must read "8/12", with 5 it must read "5/5". Text that isn't a number
        // becomes NaN and fails the first comparison.
        const [shown, total] = (await counter(page)).split('/').map(Number);
        expectThat(total >= 1 && shown === Math.min(8, total), `counter reads ${shown}/${total}`);
        await ctx.screenshot(page, 'kds-home-en');
      });
    },
  },
  {
    name: 'tap a group and Done: exactly its lines go with DoneQty = Qty; the next cycle shows them finished',
    async run(ctx) {
      kitchenWith(ctx, [
        {
          OrderNo: '7101',
          OrderType: 1,
          TableNo: '5',
          Items: [
            { ItemCode: 'MA02', Qty: 1, ItemSendTime: now() },
            { ItemCode: 'N-PEANUT', Qty: 1, ItemSendTime: now() },
            { ItemCode: 'MA04', Qty: 2, ItemSendTime: now() },
            { ItemCode: 'A-EGG', Qty: 2, ItemSendTime: now() },
            { ItemCode: 'L-SALT', Qty: 2, ItemSendTime: now() },
          ],
        },
      ]);
      await withKitchen(ctx, async (page) => {
        const ticket = await until('the ticket of 7101', () => ticketOf(page, '7101'));
        const group = `${ticket}-group-1`;
        await page.click(byTestId(group));
        // Taken after the group is selected and before Done is tapped, so only requests sent from
        // here on can count as the result of the tap.
        const seq = lastSeq(ctx);
        await page.click(byTestId('home-btn-home_done'));
        // An empty array is truthy and would end the wait at once, so null stands for "nothing
        // sent yet".
        const [entry] = await until('the done request', () => {
          const entries = doneEntries(ctx, DONE_PATH, seq);
          return entries.length > 0 ? entries : null;
        });
        const order = ctx.sim.admin.orders().find((o) => o.OrderNo === '7101');
        const items = entry.Items as Json[];
        expectThat(entry.OrderNo === '7101', `done names order ${String(entry.OrderNo)}`);
        // Groups are numbered from 0, so group-1 is the one opened by the second main line, MA04.
        // The expected IDs are read from the simulator because the order was added without any.
        const expected = groupIds(order, lines(order).filter(isMain)[1]?.IDNo);
        expectThat(
          JSON.stringify(items.map((i) => i.IDNo)) === JSON.stringify(expected),
          `done lines ${JSON.stringify(items.map((i) => i.IDNo))}, group ${JSON.stringify(expected)}`,
        );
        expectThat(
          items.every((i) => i.DoneQty === i.Qty),
          `DoneQty differs from Qty: ${JSON.stringify(items)}`,
        );
        await nextCycle(ctx, seq);
        // Finished, the group folds into its batch's "✓ N done" line under the open ones.
        await until('the group shown finished', async () => {
          // Three outcomes count as finished: the ticket has left the screen, the group is still
          // drawn but struck through, or the ticket has a fold line in the group's place. The
          // group is looked up before `struck` is asked about it.
          if ((await ticketOf(page, '7101')) === null) return true;
          if ((await page.$(byTestId(group))) !== null) return struck(page, group);
          return (await page.$(`[data-testid^="${ticket}-fold-"]`)) !== null;
        });
        expectThat(!(await struck(page, `${ticket}-group-0`)), 'the other group was bumped too');
      });
    },
  },
  {
    name: 'long press on a group of 2 opens the partially-done dialog; 1 sends DoneQty 1 and 2 for the modifier',
    async run(ctx) {
      kitchenWith(ctx, [burgerOrder('7201', 2)]);
      await withKitchen(ctx, async (page) => {
        const ticket = await until('the ticket of 7201', () => ticketOf(page, '7201'));
        await longPress(page, byTestId(`${ticket}-group-0`));
        await page.waitForSelector(byTestId('partially_done_dialog'), { timeout: 5000 });
        // The dialog's first tag stands for a quantity of 1, as the pairs checked below show. The
        // sequence number is read after this choice, right before the confirm that sends it.
        await page.click(byTestId('partially_done_tag_0'));
        const seq = lastSeq(ctx);
        await page.click(byTestId('partially_done_confirm'));
        const [entry] = await until('the partial done', () => {
          const entries = doneEntries(ctx, DONE_PATH, seq);
          return entries.length > 0 ? entries : null;
        });
        const quantities = (entry.Items as Json[]).map((i) => [i.Qty, i.DoneQty]);
        // The order has lines of 2 and 4. Finishing 1 of 2 burgers is half the group, so the
        // modifier line must go with 2 of its 4.
        expectThat(
          JSON.stringify(quantities) === '[[2,1],[4,2]]',
          `Qty/DoneQty pairs ${JSON.stringify(quantities)}`,
        );
      });
    },
  },
  {
    name: 'with quick done on, a tap on a finished group sends its redo with RedoQty = Qty',
    async run(ctx) {
      kitchenWith(ctx, [
        {
          OrderNo: '7301',
          OrderType: 3,
          Items: [
            { ItemCode: 'MA03', Qty: 1, Finished: true, ItemSendTime: now() },
            { ItemCode: 'N-CORI', Qty: 1, Finished: true, ItemSendTime: now() },
            { ItemCode: 'MA05', Qty: 1, ItemSendTime: now() },
          ],
        },
      ]);
      await withKitchen(ctx, async (page) => {
        const ticket = await until('the ticket of 7301', () => ticketOf(page, '7301'));
        // The long press turns quick done on, and the "*" before the button's label shows that it
        // took effect. Tapping a group before that would run in the normal mode, where a tap
        // selects the group and sends nothing by itself.
        await longPress(page, byTestId('home-btn-home_done'));
        await page.waitForSelector(`${byTestId('home-btn-home_done')} >> text=*${en.home_done}`);
        const seq = lastSeq(ctx);
        // The finished group is folded under the open one: a tap on its fold shows it.
        await page.click(`[data-testid^="${ticket}-fold-"]`);
        await page.click(byTestId(`${ticket}-group-0`));
        // The confirmation is optional here: count() reports what is on the screen at this moment
        // without waiting, and the click is skipped when there is no dialog.
        if (await page.locator(byTestId('system_alert_confirm')).count()) {
          await page.click(byTestId('system_alert_confirm'));
        }
        const [entry] = await until('the redo', () => {
          const entries = doneEntries(ctx, REDO_PATH, seq);
          return entries.length > 0 ? entries : null;
        });
        const items = entry.Items as Json[];
        // The finished group has two lines, the main one and its modifier; MA05 is a group of its
        // own and still open, so a third line would mean the redo reached too far.
        expectThat(items.length === 2, `redo of ${items.length} lines`);
        expectThat(
          items.every((i) => i.RedoQty === i.Qty),
          `RedoQty differs from Qty: ${JSON.stringify(items)}`,
        );
        expectThat(requestsSince(ctx, DONE_PATH, seq).length === 0, 'a done was sent too');
      });
    },
  },
  {
    name: 'page buttons move between pages; by table and by order rebuild without a request',
    async run(ctx) {
      ctx.sim.admin.reset({ initialOrders: 0 });
      // Ten generated orders and the one added below give more tickets than the eight of a page,
      // which the paging steps need.
      ctx.sim.admin.addOrders(10);
      // One order in two send batches: by order it becomes two tickets.
      ctx.sim.admin.addOrder({
        OrderNo: '7401',
        OrderType: 4,
        Items: [
          { ItemCode: 'MA06', Qty: 1, ItemSendTime: new Date(Date.now() - 120000).toISOString() },
          { ItemCode: 'MA07', Qty: 1, ItemSendTime: now() },
        ],
      });
      await withKitchen(ctx, async (page) => {
        const [, total] = (await counter(page)).split('/').map(Number);
        expectThat(total > 8, `only ${total} tickets`);
        await page.click(byTestId('home-page-btn-1'));
        // The second page shows what is left after the first eight: with 11 tickets it reads
        // "3/11". This holds only while the total is at most 16, since a fuller kitchen would fill
        // the second page as well.
        await until('page 2', async () => (await counter(page)) === `${total - 8}/${total}`);
        // The counter can change before the page has finished moving, so the first ticket of page
        // 2 must also stand near the left edge. A ticket still to the right has a larger x, and
        // one without a box gives null.
        await until('page 2 in view', async () => {
          const box = await page.locator(byTestId('ticket-1-0')).boundingBox();
          return box !== null && box.x >= 0 && box.x < 100;
        });
        await page.click(byTestId('home-page-btn-0'));
        await until('page 1', async () => (await counter(page)) === `8/${total}`);

        const seq = lastSeq(ctx);
        await page.click(byTestId('home-btn-show-by'));
        // Ends as soon as the counter differs from the by-table reading. The short limit of 3
        // seconds is below the 5-second cycle, so the switch can't simply wait for the next poll.
        const byOrder = await until(
          'the split tickets',
          async () => {
            const text = await counter(page);
            return text !== `8/${total}` ? text : null;
          },
          3000,
        );
        expectThat(
          requestsSince(ctx, ORDERS_PATH, seq).length === 0 ||
            Number(byOrder.split('/')[1]) > total,
          'the switch waited for a request',
        );
        // Order 7401 was sent in two batches two minutes apart and splits in two by order, so the
        // total must grow.
        expectThat(Number(byOrder.split('/')[1]) > total, `by order shows ${byOrder}`);
        // The button names the view it leads to, so while the tickets are shown by order it offers
        // "by table".
        await page.waitForSelector(`${byTestId('home-btn-show-by')} >> text=${en.home_by_table}`);
        await page.click(byTestId('home-btn-show-by'));
        await until(
          'the tickets by table',
          async () => (await counter(page)).endsWith(`/${total}`),
          3000,
        );
      });
    },
  },
  {
    name: 'a new order makes the sound start and appears within one cycle',
    async run(ctx) {
      kitchenWith(ctx, [burgerOrder('7501', 1)]);
      await withKitchen(
        ctx,
        async (page) => {
          await until('the first ticket', () => ticketOf(page, '7501'));
          // Reads a counter kept in the page's global object; until something sets it, the count
          // is 0.
          const starts = () =>
            page.evaluate(
              () => (globalThis as { __veyAudioStarts?: number }).__veyAudioStarts ?? 0,
            );
          // The first cycle's notice has been handled once the next cycle's reply is in.
          const seq = lastSeq(ctx);
          await untilOnClock(page, 'the next cycle', () =>
            requestsSince(ctx, ORDERS_PATH, seq).some((r) => r.code === '1000'),
          );
          // Its own notice answered, and the sound it may start given its moment on the clock.
          await until('the notice answered', () =>
            requestsSince(ctx, NOTIFY_PATH, seq).some((r) => r.code === '1000'),
          );
          // With the clock installed, the page's timers fire only as the test moves time on, so a
          // sound delayed by a timer needs this push before the baseline is read.
          await page.clock.runFor(300);
          // Sounds started for the first order are already in this count, so only a further start
          // can satisfy the last check.
          const before = await starts();
          // Both times come from the page's clock, since the test moves that clock by hand and
          // real elapsed time would say nothing about the delay.
          const added = await pageNow(page);
          ctx.sim.admin.addOrder(burgerOrder('7502', 1));
          // The clock moves 500 ms at a look, so the measured delay is only that exact. The 7000
          // ms limit below leaves 2 seconds over the 5-second cycle for the reply and the drawing.
          await untilOnClock(page, 'the new ticket', () => ticketOf(page, '7502'), 500);
          const shownAfter = (await pageNow(page)) - added;
          expectThat(shownAfter <= 7000, `new ticket shown ${shownAfter} ms after, past one cycle`);
          console.log(`    new ticket shown after ${shownAfter} ms on the page's clock`);
          await until('the sound', async () => (await starts()) > before, 7000);
        },
        undefined,
        onPageClock,
      );
    },
  },
  {
    name: 'a failing orders reply (502, not JSON, stall past the time-out) shows the toast, keeps the tickets, and the next cycle recovers',
    async run(ctx) {
      kitchenWith(ctx, [burgerOrder('7601', 1), burgerOrder('7602', 1)]);
      await withKitchen(
        ctx,
        async (page) => {
          await until('the tickets', () => ticketOf(page, '7602'));
          const before = await headerTexts(page);
          // The page's clock jumps on by `step` at each look: the 5-second cycles, and the
          // stall's 30-second time-out, come without waiting for them.
          const faults: [string, Json, number][] = [
            ['502', { status: 502 }, 1000],
            ['not JSON', { notJson: true }, 1000],
            ['stall', { latencyMs: 35000 }, 1000],
          ];
          for (const [name, fault, step] of faults) {
            const seq = lastSeq(ctx);
            // With `times: 1` just one orders reply is spoiled, so the cycle after it can succeed
            // and show the recovery. The spread adds the kind of fault to the shared path.
            ctx.sim.admin.setFault({ path: ORDERS_PATH, times: 1, ...fault });
            await untilOnClock(
              page,
              `${name}: the toast`,
              () => page.isVisible(byTestId('loading-toast')),
              step,
            );
            const toast = (await page.textContent(byTestId('loading-toast'))) ?? '';
            expectThat(toast.trim() !== '', `${name}: empty toast`);
            const during = await headerTexts(page);
            // Compared as JSON text, so a ticket that is missing, added or in another place fails
            // alike.
            expectThat(
              JSON.stringify(during) === JSON.stringify(before),
              `${name}: tickets changed to ${JSON.stringify(during)}`,
            );
            // The `!r.fault` test leaves out the spoiled request itself, which could otherwise
            // pass for the recovery if it was logged with code 1000.
            await untilOnClock(page, `${name}: a good reply after the failure`, () =>
              requestsSince(ctx, ORDERS_PATH, seq).some((r) => r.code === '1000' && !r.fault),
            );
            await until(`${name}: the tickets after recovery`, () => ticketOf(page, '7602'));
            console.log(`    ${name}: toast "${toast.trim()}"`);
          }
        },
        undefined,
        onPageClock,
      );
    },
  },
  {
    name: 'a full page in Chinese; at 1280 × 800 no ticket leaves its cell',
    async run(ctx) {
      ctx.sim.admin.reset({ seed: 1, initialOrders: 12 });
      await withKitchen(
        ctx,
        async (page) => {
          await page.waitForSelector(`text=${zh.home_done}`);
          await ctx.screenshot(page, 'kds-home-zh');
        },
        'zh',
      );
      // These two sizes need their own contexts, as the viewport is set when a context is made.
      // Each one is closed in the finally block, even when a check throws.
      for (const viewport of [
        { width: 1280, height: 800 },
        { width: 1024, height: 768 },
      ]) {
        const context = await ctx.browser.newContext({ viewport });
        const page = await context.newPage();
        try {
          await connectFromSettings(ctx, page);
          // Indexes start at 0, so this is the eighth ticket of the first page: once it is there,
          // the page is full and the layout is at its tightest.
          await page.waitForSelector(byTestId('ticket-0-7-header'), { timeout: 12000 });
          await sleep(300);
          // The function runs inside the browser and can't reach byTestId or other names of this
          // module, so its selectors are written out.
          const overflow = await page.evaluate(() => {
            const out: string[] = [];
            for (const t of Array.from(document.querySelectorAll('[data-testid^="ticket-0-"]'))) {
              const id = t.getAttribute('data-testid') ?? '';
              // The prefix selector also finds parts of a ticket, such as "ticket-0-7-header";
              // only IDs that end after one digit are tickets.
              if (!/^ticket-0-\d$/.test(id)) continue;
              const cell = t.parentElement!.getBoundingClientRect();
              const box = t.getBoundingClientRect();
              // Layout positions can be fractions of a pixel, so half a pixel is allowed: with a
              // cell ending at 320, a ticket ending at 320.4 passes and one at 320.6 is reported.
              if (box.right > cell.right + 0.5 || box.bottom > cell.bottom + 0.5) out.push(id);
              const title = t.querySelector('[data-testid$="-header-title"]') as HTMLElement;
              if (title.getBoundingClientRect().right > box.right + 0.5) out.push(`${id} title`);
            }
            const bar = document.querySelector('[data-testid="home-bottom-bar"]')!;
            if (bar.getBoundingClientRect().bottom > window.innerHeight + 0.5)
              out.push('bottom bar');
            return out;
          });
          expectThat(
            overflow.length === 0,
            `${viewport.width}: overflowing ${overflow.join(', ')}`,
          );
          await ctx.screenshot(page, `kds-home-${viewport.width}x${viewport.height}`);
        } finally {
          await context.close();
        }
      }
    },
  },
];
