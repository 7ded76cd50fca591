/**
 * The order detail, the partially-done dialog and the summary dialog in the browser against
 * the POS simulator: lines marked done in the detail show finished on the kitchen screen
 * after it closes; screenshots in English and Chinese.
 */
import type { Page } from 'playwright-core';

import zh from '../assets/i18n/zh.json';
import { expectThat, type E2eContext, type E2eTest } from './harness';

type Json = Record<string, unknown>;

const byTestId = (id: string) => `[data-testid="${id}"]`;
const ORDERS_PATH = '/api/kds/kds-orders';
const DONE_PATH = '/api/kds/order-done';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const now = () => new Date().toISOString();

async function until<T>(
  what: string,
  check: () => Promise<T | null | false> | T | null | false,
  ms = 12000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(150);
  }
}

const lastSeq = (ctx: E2eContext) =>
  ctx.sim.admin.requests().reduce((max, r) => Math.max(max, r.seq), 0);
const requestsSince = (ctx: E2eContext, path: string, seq: number) =>
  ctx.sim.admin.requests({ path }).filter((r) => r.seq > seq);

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

async function openKitchen(
  ctx: E2eContext,
  language: string | undefined,
  run: (page: Page) => Promise<void>,
) {
  ctx.sim.admin.reset({ initialOrders: 0 });
  ctx.sim.admin.addOrder({
    ...ORDER,
    Items: (ORDER.Items as Json[]).map((l) => ({ ...l, ItemSendTime: now() })),
  });
  const { context, page } = await ctx.newPage();
  try {
    if (language) {
      await page.addInitScript((code) => localStorage.setItem('vey_language', code), language);
    }
    await page.goto(ctx.appUrl);
    await page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
    await page.fill(byTestId('settings-server-ip'), ctx.sim.serverAddress);
    await page.click(byTestId('settings-connect'));
    await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
    await page.click(byTestId('settings-confirm'));
    await page.waitForSelector(byTestId('ticket-0-0-header'), { timeout: 12000 });
    await run(page);
  } finally {
    await context.close();
  }
}

/** Opens the detail of the first ticket: a tap on its first group selects it. */
async function openDetail(page: Page): Promise<void> {
  await page.click(byTestId('ticket-0-0-group-0'));
  await page.click(byTestId('home-btn-home_detail'));
  await page.waitForSelector(byTestId('detail_row_4'), { timeout: 8000 });
}

async function struck(page: Page, testId: string): Promise<boolean> {
  return page.$eval(byTestId(testId), (el) => {
    const text = Array.from(el.querySelectorAll('div')).find(
      (d) => d.getAttribute('dir') === 'auto',
    );
    return text ? getComputedStyle(text).textDecorationLine.includes('line-through') : false;
  });
}

async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(900);
  await page.mouse.up();
}

export const tests: E2eTest[] = [
  {
    name: 'home_detail on a selected ticket: two lines marked done there show finished after closing',
    async run(ctx) {
      await openKitchen(ctx, undefined, async (page) => {
        await openDetail(page);
        await page.click(byTestId('detail_row_1'));
        await page.click(byTestId('detail_row_4'));
        const seq = lastSeq(ctx);
        await page.click(byTestId('detail_done'));
        const done = await until(
          'the done request',
          () => requestsSince(ctx, DONE_PATH, seq)[0] ?? null,
        );
        const [entry] = (done.body as Json).Data as Json[];
        const items = entry.Items as Json[];
        const order = ctx.sim.admin.orders().find((o) => o.OrderNo === '8101');
        const ids = (order?.Items as Json[]).map((l) => l.IDNo);
        expectThat(entry.OrderNo === '8101', `done names order ${String(entry.OrderNo)}`);
        expectThat(
          JSON.stringify(items.map((i) => i.IDNo)) === JSON.stringify([ids[1], ids[0], ids[4]]),
          `done lines ${JSON.stringify(items.map((i) => i.IDNo))} of ${JSON.stringify(ids)}`,
        );
        expectThat(
          items.every((i) => i.DoneQty === i.Qty),
          `DoneQty differs: ${JSON.stringify(items)}`,
        );
        await until('the reloaded detail', async () => struck(page, 'detail_row_4'));
        await ctx.screenshot(page, 'order-detail-en');

        const closed = lastSeq(ctx);
        const closedAt = Date.now();
        await page.click(byTestId('detail_close'));
        await page.waitForSelector(byTestId('kds-home-page'));
        await until('a kitchen fetch after closing', () =>
          requestsSince(ctx, ORDERS_PATH, closed).some((r) => r.code === '1000'),
        );
        console.log(`    kitchen fetched ${Date.now() - closedAt} ms after the detail closed`);
        await until(
          'both groups shown finished',
          async () =>
            (await struck(page, 'ticket-0-0-group-0')) &&
            (await struck(page, 'ticket-0-0-group-2')),
        );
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
        await page.waitForSelector(byTestId('summary_dialog'), { state: 'detached' });

        await openDetail(page);
        await page.waitForSelector(`text=${zh.home_detail_order_no}`);
        await ctx.screenshot(page, 'order-detail-zh');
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
