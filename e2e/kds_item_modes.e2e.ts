/**
 * The kitchen screen's item modes in the browser against the POS simulator: the display
 * switch cycles with a fetch after each step; single items are done and reprinted; a menu
 * card's done screen finishes the item in exactly the ticked orders; the summary side bar's
 * dialog closes with a refetch after its done. Screenshots of each mode under artifacts/.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  answeredSince,
  byTestId,
  lastSeq,
  requestsSince,
  sleep,
  until,
  withKitchen,
  type Json,
} from './kitchen_flow';

const PATHS = {
  orders: '/api/kds/kds-orders',
  each: '/api/kds/kds-each-items',
  doneList: '/api/kds/kds-done-list',
  summary: '/api/kds/menu-summary-show',
  done: '/api/kds/order-done',
  reprint: '/api/kds/order-done-reprint',
};

const since = requestsSince;
/**
 * True once at least one request to `path` after `seq` has been answered, which makes it usable
 * directly as a wait condition.
 */
const answered = (ctx: E2eContext, path: string, seq: number) =>
  answeredSince(ctx, path, seq).length > 0;

/**
 * Four orders: three with a beef burger (2, 1 and 1, each with cheese twice its size), the
 * first also with a soup, and a delivery with a chicken.
 */
function seedKitchen(ctx: E2eContext): void {
  ctx.sim.admin.reset({ initialOrders: 0 });
  // Gives the ISO time so many minutes before now. The four orders are 14, 9, 6 and 2 minutes old,
  // and the tests pick rows by position, relying on 8201, 8202, 8203 being listed in that
  // sequence.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
  const burger = (qty: number, sent: string) => [
    { ItemCode: 'MA01', Qty: qty, ItemSendTime: sent },
    { ItemCode: 'A-CHEESE', Qty: qty * 2, ItemSendTime: sent },
  ];
  // All four orders share one table number, so the tests tell them apart by order number.
  const add = (OrderNo: string, OrderType: number, Items: Json[]) =>
    ctx.sim.admin.addOrder({ OrderNo, OrderType, TableNo: '12', Items });
  add('8201', 1, [...burger(2, at(14)), { ItemCode: 'ST04', Qty: 1, ItemSendTime: at(14) }]);
  add('8202', 2, burger(1, at(9)));
  add('8203', 1, burger(1, at(6)));
  add('8204', 3, [{ ItemCode: 'MA02', Qty: 1, ItemSendTime: at(2) }]);
}

/** The four orders on a fresh tablet's kitchen screen, then `run`; the browser closes after. */
async function openKitchen(
  ctx: E2eContext,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // The orders must be in the simulator before the browser connects, so that the first fetch
  // already brings them.
  seedKitchen(ctx);
  await withKitchen(ctx, {}, run);
}

/** Taps "home_switch" and waits until the new mode's requests were answered. */
async function switchMode(ctx: E2eContext, page: Page, paths: string[]): Promise<void> {
  // Read before the tap: a reply that arrives quickly still counts, and one from the mode being
  // left doesn't.
  const seq = lastSeq(ctx);
  await page.click(byTestId('home-btn-home_switch'));
  // The paths are awaited in turn but all against the same `seq`, so it makes no difference which
  // reply comes first.
  for (const path of paths) await until(`a fetch of ${path}`, () => answered(ctx, path, seq));
  await sleep(300);
}

/** Index of the first element `prefix<i>` (i a number) whose text holds `text`. */
async function indexWithText(page: Page, pattern: string, text: string): Promise<number> {
  // The callback runs in the page and can't see this function's variables, so the pattern and the
  // text are handed over as arguments.
  return page.$$eval(
    '[data-testid]',
    (nodes, [source, wanted]) => {
      const re = new RegExp(source);
      for (const n of nodes) {
        // The pattern's first group must be the index: '^single-row-(\d+)$' reads 3 from
        // "single-row-3", and its anchors keep "single-row-3-lines" out.
        const m = re.exec(n.getAttribute('data-testid') ?? '');
        if (m && (n.textContent ?? '').includes(wanted)) return Number(m[1]);
      }
      // No match gives -1, because 0 is a valid index. Callers that wait turn it into null, since
      // -1 is truthy and would end the wait.
      return -1;
    },
    [pattern, text] as const,
  );
}

/**
 * An unknown order number gives an empty list, so a test then fails at the line it reads from it.
 */
const orderLines = (ctx: E2eContext, orderNo: string) =>
  (ctx.sim.admin.orders().find((o) => o.OrderNo === orderNo)?.Items ?? []) as Json[];

/** [OrderNo, [[IDNo, DoneQty], ...]] of each entry of a done body ("Data" or "data"). */
function doneEntries(body: unknown): [unknown, unknown[][]][] {
  const b = body as Record<string, Json[]>;
  // The two spellings of the key are both accepted, "Data" first; a body with neither counts as
  // having no entries.
  return (b.Data ?? b.data ?? []).map((e) => [
    e.OrderNo,
    (e.Items as Json[]).map((i) => [i.IDNo, i.DoneQty]),
  ]);
}

export const tests: E2eTest[] = [
  {
    name: 'home_switch goes Orders → SingleMenu → Menus → Orders, fetching after each switch',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        await ctx.screenshot(page, 'kds-mode-orders');
        await switchMode(ctx, page, [PATHS.each, PATHS.doneList]);
        await page.waitForSelector(byTestId('single-row-0'));
        expectThat(
          !(await page.isVisible(byTestId('home-page-bar'))),
          'the page bar shows in SingleMenu',
        );
        await ctx.screenshot(page, 'kds-mode-single-menu');
        await switchMode(ctx, page, [PATHS.summary]);
        await page.waitForSelector(byTestId('card-0-0'));
        const total = await page.textContent(byTestId('home-total-value'));
        // In this mode the total box holds a dash instead of a number, and an exact match also
        // catches a count left over from the mode before.
        expectThat(total === '-', `the total box reads ${String(total)} in Menus`);
        await ctx.screenshot(page, 'kds-mode-menus');
        await switchMode(ctx, page, [PATHS.orders]);
        await page.waitForSelector(byTestId('ticket-0-0-header'));
        expectThat(await page.isVisible(byTestId('home-page-bar')), 'no page bar back in Orders');
      });
    },
  },
  {
    name: 'SingleMenu: a row done sends its lines, the reprint column lists it, its reprint names machine and order',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        await switchMode(ctx, page, [PATHS.each, PATHS.doneList]);
        const row = await until('the chicken row', async () => {
          const i = await indexWithText(page, '^single-row-(\\d+)$', '#8204');
          return i >= 0 ? i : null;
        });
        const seq = lastSeq(ctx);
        // The tap goes to the lines part of the row and sends the done at once, with no separate
        // Done button.
        await page.click(byTestId(`single-row-${row}-lines`));
        const done = await until('the done', () => since(ctx, PATHS.done, seq)[0] ?? null);
        const chicken = orderLines(ctx, '8204');
        const sent = JSON.stringify(doneEntries(done.body));
        // Order 8204 has a single line of quantity 1, so the body must hold exactly one entry with
        // one [IDNo, 1] pair.
        expectThat(
          sent === JSON.stringify([['8204', [[chicken[0].IDNo, 1]]]]),
          `the done sent ${sent}`,
        );
        const entry = await until('the reprint entry', async () => {
          const i = await indexWithText(page, '^reprint-entry-(\\d+)$', '#8204');
          return i >= 0 ? i : null;
        });
        await ctx.screenshot(page, 'kds-single-menu-reprint');
        // A new starting point after the done, so the request found next can only come from the
        // tap on the reprint entry.
        const before = lastSeq(ctx);
        await page.click(byTestId(`reprint-entry-${entry}`));
        const reprint = await until(
          'the reprint',
          () => since(ctx, PATHS.reprint, before)[0] ?? null,
        );
        const body = reprint.body as Json;
        expectThat(
          body.MachineID === 'KDS01' && body.OrderNo === '8204',
          `the reprint named ${String(body.MachineID)} / ${String(body.OrderNo)}`,
        );
        // Besides the request, the simulator's own list is checked: it shows that the reprint was
        // accepted and not merely sent.
        expectThat(
          ctx.sim.admin.reprints().some((r) => r.orderNo === '8204'),
          'the simulator recorded no reprint',
        );
      });
    },
  },
  {
    name: 'Menus: a card done opens the order done screen; two ticked orders are finished and the card shows it',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        // The switch goes one way round, so Menus is reached through SingleMenu, and each step
        // waits for its own fetches before the next tap.
        await switchMode(ctx, page, [PATHS.each]);
        await switchMode(ctx, page, [PATHS.summary]);
        const card = await until('the burger card', async () => {
          const i = await indexWithText(page, '^card-0-(\\d+)$', 'Beef burger');
          return i >= 0 ? i : null;
        });
        await page.click(byTestId(`card-0-${card}`));
        await page.click(byTestId('home-btn-home_done'));
        // The third row, index 2, is the last one expected, so the count that follows is taken on
        // a complete list. Order 8204 has no burger and must not be there.
        await page.waitForSelector(byTestId('order_done_row_2'), { timeout: 8000 });
        const tables = await page.$$eval('[data-testid^="order_done_table_"]', (n) => n.length);
        expectThat(tables === 3, `the done screen lists ${tables} orders`);
        // One order is ticked by tapping its row and the other by its check box, so both ways are
        // covered; row 1, order 8202, stays unticked.
        await page.click(byTestId('order_done_row_0'));
        await page.click(byTestId('order_done_check_2'));
        await ctx.screenshot(page, 'kds-order-done');
        const seq = lastSeq(ctx);
        await page.click(byTestId('order_done_done'));
        const done = await until('the done', () => since(ctx, PATHS.done, seq)[0] ?? null);
        // The first two lines of each order are the burger and its cheese, so 8201 goes with 2 and
        // 4 and 8203 with 1 and 2. The soup, a[2], belongs to another item and must not be sent.
        const [a, c] = [orderLines(ctx, '8201'), orderLines(ctx, '8203')];
        const expected = [
          [
            '8201',
            [
              [a[0].IDNo, 2],
              [a[1].IDNo, 4],
            ],
          ],
          [
            '8203',
            [
              [c[0].IDNo, 1],
              [c[1].IDNo, 2],
            ],
          ],
        ];
        const sent = JSON.stringify(doneEntries(done.body));
        expectThat(sent === JSON.stringify(expected), `the done sent ${sent}`);
        await until(
          'one order left',
          async () => (await page.$$('[data-testid^="order_done_table_"]')).length === 1,
        );
        const back = lastSeq(ctx);
        await page.click(byTestId('order_done_close'));
        await until('a summary fetch on return', () => answered(ctx, PATHS.summary, back));
        // Only 8202 still has an open burger. It is the take-away order, while 8201 and 8203 were
        // the dine-in ones, so the card must lose its "Dine in" part. The card's index is looked
        // up again at each try, because the list may have changed.
        await until('the card with the one burger left', async () => {
          const i = await indexWithText(page, '^card-0-(\\d+)$', 'Beef burger');
          if (i < 0) return false;
          const text = (await page.textContent(byTestId(`card-0-${i}`))) ?? '';
          return text.includes('Take away  1') && !text.includes('Dine in');
        });
        await ctx.screenshot(page, 'kds-menus-after-done');
      });
    },
  },
  {
    name: 'Orders: the summary side bar narrows the tickets; its dialog closes after a done and the kitchen fetches',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        // A ticket that isn't laid out has no box and counts as width 0.
        const width = async () =>
          (await page.locator(byTestId('ticket-0-0')).boundingBox())?.width ?? 0;
        const wide = await width();
        const seq = lastSeq(ctx);
        await page.click(byTestId('home-summary-toggle'));
        await page.waitForSelector(byTestId('home-side-bar'));
        await until('a summary fetch', () => answered(ctx, PATHS.summary, seq));
        // At least 50 pixels must be lost, so a tiny shift in the layout doesn't pass for the side
        // bar taking its room.
        await until('narrower tickets', async () => (await width()) < wide - 50);
        const entry = await until('the burger entry', async () => {
          const i = await indexWithText(page, '^side-bar-entry-(\\d+)$', 'Beef burger');
          return i >= 0 ? i : null;
        });
        await ctx.screenshot(page, 'kds-side-bar');
        await page.click(byTestId(`side-bar-entry-${entry}`));
        await page.waitForSelector(byTestId('sidebar_done_dialog'));
        await page.click(byTestId('sidebar_done_entry_1'));
        await ctx.screenshot(page, 'kds-side-bar-dialog');
        const before = lastSeq(ctx);
        await page.click(byTestId('sidebar_done_done'));
        const done = await until('the done', () => since(ctx, PATHS.done, before)[0] ?? null);
        // Entry 1 of the dialog is the second order, 8202, with one burger and two cheese; the
        // other burger orders must not appear in the body.
        const b = orderLines(ctx, '8202');
        const sent = JSON.stringify(doneEntries(done.body));
        expectThat(
          sent ===
            JSON.stringify([
              [
                '8202',
                [
                  [b[0].IDNo, 1],
                  [b[1].IDNo, 2],
                ],
              ],
            ]),
          `the done sent ${sent}`,
        );
        // Waits until the dialog is gone from the document, not just hidden.
        await page.waitForSelector(byTestId('sidebar_done_dialog'), { state: 'detached' });
        // Counted from the done request's own number instead of `before`, so a routine fetch that
        // slipped in between the tap and the done can't pass for the refetch.
        await until(
          'the refetch',
          () => answered(ctx, PATHS.orders, done.seq) && answered(ctx, PATHS.summary, done.seq),
        );
      });
    },
  },
];
