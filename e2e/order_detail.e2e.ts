/**
 * The order detail, the partially-done dialog and the summary dialog in the browser against
 * the POS simulator: lines marked done in the detail show finished on the kitchen screen
 * after it closes; screenshots in English and Chinese.
 */
import type { Page } from 'playwright-core';

import zh from '../assets/i18n/zh.json';
import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  byTestId,
  DONE_PATH,
  lastSeq,
  longPress,
  openFolds,
  ORDERS_PATH,
  requestsSince,
  struck,
  until,
  withKitchen,
  type Json,
} from './kitchen_flow';

/**
 * A function and not a constant, so each test can stamp its order with the current time.
 */
const now = () => new Date().toISOString();

/** Order 8101: fried rice of 1 with peanuts, chicken of 2 with egg, soup of 1. */
const ORDER: Json = {
  OrderNo: '8101',
  OrderType: 1,
  TableNo: '12',
  Items: [
    { ItemCode: 'MA04', Qty: 1, ItemSendTime: now() },
    { ItemCode: 'N-PEANUT', Qty: 1, ItemSendTime: now() },
    { ItemCode: 'MA02', Qty: 2, ItemSendTime: now() },
    { ItemCode: 'A-EGG', Qty: 2, ItemSendTime: now() },
    { ItemCode: 'ST04', Qty: 1, ItemSendTime: now() },
  ],
};

/** Order 8101 alone on a fresh tablet's kitchen screen, then `run`. */
async function openKitchen(
  ctx: E2eContext,
  language: string | undefined,
  run: (page: Page) => Promise<void>,
) {
  // With no other orders the test order is the only ticket, which is what makes the fixed id
  // `ticket-0-0` valid below.
  ctx.sim.admin.reset({ initialOrders: 0 });
  // The times in `ORDER` date from when the module was loaded. The lines are copied with fresh
  // ones, and the shared constant stays unchanged for the next test.
  ctx.sim.admin.addOrder({
    ...ORDER,
    Items: (ORDER.Items as Json[]).map((l) => ({ ...l, ItemSendTime: now() })),
  });
  await withKitchen(ctx, { language }, run);
}

/** Opens the detail of the first ticket: a tap on its first group selects it. */
async function openDetail(page: Page): Promise<void> {
  // Groups are numbered per dish with its modifiers: 0 is the rice with peanuts, 1 the chicken
  // with egg, 2 the soup.
  await page.click(byTestId('ticket-0-0-group-0'));
  await page.click(byTestId('home-btn-home_detail'));
  // Rows count from 0 and each order line has its own, so row 4, the soup, is the last of five.
  // Once it is there, all rows can be tapped.
  await page.waitForSelector(byTestId('detail_row_4'), { timeout: 8000 });
}

export const tests: E2eTest[] = [
  {
    name: 'home_detail on a selected ticket: two lines marked done there show finished after closing',
    async run(ctx) {
      await openKitchen(ctx, undefined, async (page) => {
        await openDetail(page);
        // Row 1 is the peanut modifier, not the rice. The request checked below must name the rice
        // as well.
        await page.click(byTestId('detail_row_1'));
        await page.click(byTestId('detail_row_4'));
        // Read before the tap, so the request cannot slip in unseen and earlier ones do not count.
        const seq = lastSeq(ctx);
        await page.click(byTestId('detail_done'));
        const done = await until(
          'the done request',
          () => requestsSince(ctx, DONE_PATH, seq)[0] ?? null,
        );
        const [entry] = (done.body as Json).Data as Json[];
        const items = entry.Items as Json[];
        // `ORDER` sets no IDNo, so the ids are read back from the simulator, in the order of the
        // lines.
        const order = ctx.sim.admin.orders().find((o) => o.OrderNo === '8101');
        const ids = (order?.Items as Json[]).map((l) => l.IDNo);
        expectThat(entry.OrderNo === '8101', `done names order ${String(entry.OrderNo)}`);
        // The comparison includes the sequence: peanuts (1), then their rice (0), then the soup
        // (4). The chicken and egg, 2 and 3, must be absent.
        expectThat(
          JSON.stringify(items.map((i) => i.IDNo)) === JSON.stringify([ids[1], ids[0], ids[4]]),
          `done lines ${JSON.stringify(items.map((i) => i.IDNo))} of ${JSON.stringify(ids)}`,
        );
        // Whole lines are marked here, so the done quantity has to equal the ordered one.
        expectThat(
          items.every((i) => i.DoneQty === i.Qty),
          `DoneQty differs: ${JSON.stringify(items)}`,
        );
        await until('the reloaded detail', async () => struck(page, 'detail_row_4'));
        await ctx.screenshot(page, 'order-detail-en');

        // Taken before closing, so only a fetch made after it can satisfy the wait below.
        const closed = lastSeq(ctx);
        const closedAt = Date.now();
        await page.click(byTestId('detail_close'));
        await page.waitForSelector(byTestId('kds-home-page'));
        await until('a kitchen fetch after closing', () =>
          requestsSince(ctx, ORDERS_PATH, closed).some((r) => r.code === '1000'),
        );
        // The time is printed for information and not asserted.
        console.log(`    kitchen fetched ${Date.now() - closedAt} ms after the detail closed`);
        // Finished groups fold under the open ones; opened, they show struck through.
        await until('both groups shown finished', async () => {
          // Repeated on every poll, so folds that appear or close with a later fetch are opened
          // again.
          await openFolds(page, 'ticket-0-0');
          const shown = async (id: string) => (await page.$(byTestId(id))) !== null;
          // A group that is not on the page yet means another poll, not a failure.
          if (!(await shown('ticket-0-0-group-0')) || !(await shown('ticket-0-0-group-2'))) {
            return false;
          }
          return (
            (await struck(page, 'ticket-0-0-group-0')) && (await struck(page, 'ticket-0-0-group-2'))
          );
        });
        // Checked only after the other two groups show finished, when the ticket surely reflects
        // the done request.
        expectThat(!(await struck(page, 'ticket-0-0-group-1')), 'the chicken was bumped too');
      });
    },
  },
  {
    name: 'the detail, the partially-done dialog and the summary in Chinese',
    async run(ctx) {
      await openKitchen(ctx, 'zh', async (page) => {
        await page.click(byTestId('home-btn-home_summary'));
        await page.waitForSelector(byTestId('summary_row_0'), { timeout: 8000 });
        await ctx.screenshot(page, 'summary-dialog-zh');
        await page.click(byTestId('summary_close'));
        // The dialog must be gone before the ticket is tapped, or it could take the click.
        await page.waitForSelector(byTestId('summary_dialog'), { state: 'detached' });

        await openDetail(page);
        // The label comes from the Chinese texts, so this wait also proves that the language was
        // applied.
        await page.waitForSelector(`text=${zh.home_detail_order_no}`);
        await ctx.screenshot(page, 'order-detail-zh');
        // Row 2 is the chicken with a quantity of 2, so the dialog has a part to offer: '1' or
        // all.
        await longPress(page, byTestId('detail_row_2'));
        await page.waitForSelector(byTestId('partially_done_dialog'), { timeout: 5000 });
        const tags = await page.$$eval('[data-testid^="partially_done_tag_"]', (n) =>
          n.map((t) => t.textContent),
        );
        expectThat(
          JSON.stringify(tags) === JSON.stringify(['1', zh.all]),
          `tags ${JSON.stringify(tags)}`,
        );
        await ctx.screenshot(page, 'partially-done-zh');
        await page.click(byTestId('partially_done_close'));
        await page.waitForSelector(byTestId('partially_done_dialog'), { state: 'detached' });
      });
    },
  },
];
