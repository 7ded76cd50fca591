/**
 * The browser's back button and a slow done in the browser against the POS simulator:
 * back closes the order detail and leaves the kitchen screen up (it is the last route),
 * back leaves the system alert open; a second Done while the first is still on its way
 * sends nothing, and the spinner stays up over the kitchen's fetch cycles meanwhile.
 */
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  byTestId,
  DONE_PATH,
  NOTIFY_PATH,
  lastSeq,
  longPress,
  requestsSince,
  sleep,
  until,
  withKitchen,
  type Json,
} from './kitchen_flow';

const now = () => new Date().toISOString();

/** Orders 8201 and 8202 alone, each with one single-piece line, on a fresh tablet's kitchen. */
async function openKitchen(ctx: E2eContext, run: (page: Page) => Promise<void>): Promise<void> {
  ctx.sim.admin.reset({ initialOrders: 0 });
  for (const orderNo of ['8201', '8202']) {
    ctx.sim.admin.addOrder({
      OrderNo: orderNo,
      OrderType: 1,
      TableNo: '7',
      Items: [{ ItemCode: 'MA04', Qty: 1, ItemSendTime: now() }],
    } as Json);
  }
  await withKitchen(ctx, {}, run);
}

const shown = (page: Page, testId: string) => page.isVisible(byTestId(testId));

export const tests: E2eTest[] = [
  {
    name: 'browser back closes the order detail, then stays on the kitchen screen',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        const address = page.url();
        await page.click(byTestId('ticket-0-0-group-0'));
        await page.click(byTestId('home-btn-home_detail'));
        await page.waitForSelector(byTestId('detail_row_0'), { timeout: 8000 });
        await page.goBack();
        await page.waitForSelector(byTestId('detail_row_0'), { state: 'detached' });
        expectThat(await shown(page, 'kds-home-page'), 'the kitchen screen is not shown');
        // The kitchen screen is the last route: back changes nothing and the app stays.
        await page.goBack();
        await sleep(300);
        expectThat(page.url() === address, `back left the app for ${page.url()}`);
        expectThat(await shown(page, 'ticket-0-0-header'), 'the tickets went away');
      });
    },
  },
  {
    name: 'browser back leaves the system alert open',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        await longPress(page, byTestId('ticket-0-0-group-0'));
        await page.waitForSelector(byTestId('system_alert'), { timeout: 5000 });
        await page.goBack();
        await sleep(300);
        expectThat(await shown(page, 'system_alert'), 'back closed the system alert');
        await page.click(byTestId('system_alert_close'));
        await page.waitForSelector(byTestId('system_alert'), { state: 'detached' });
        await page.goBack();
        await sleep(300);
        expectThat(await shown(page, 'kds-home-page'), 'back left the kitchen screen');
      });
    },
  },
  {
    name: 'a second Done while a slow done is on its way sends nothing; after it, Done sends',
    async run(ctx) {
      await openKitchen(ctx, async (page) => {
        ctx.sim.admin.setFault({ path: DONE_PATH, latencyMs: 8000, times: 1 });
        const seq = lastSeq(ctx);
        await page.click(byTestId('ticket-0-0-group-0'));
        await page.click(byTestId('home-btn-home_done'));
        // The log holds a request once answered: a notice reply logged before the done
        // came in while the done was waiting.
        await until('a notice reply during the done', () =>
          requestsSince(ctx, NOTIFY_PATH, seq).some((r) => r.code === '1000'),
        );
        expectThat(requestsSince(ctx, DONE_PATH, seq).length === 0, 'the done did not wait');
        await sleep(300);
        expectThat(await shown(page, 'loading-wait'), 'the spinner went while the done waits');
        // The bump bar's Done: keys pass the overlay, so this is a real second press.
        await page.keyboard.press('Enter');
        await until('the slow done answered', () =>
          requestsSince(ctx, DONE_PATH, seq).some((r) => r.code === '1000'),
        );
        await sleep(1000);
        const sent = requestsSince(ctx, DONE_PATH, seq).length;
        expectThat(sent === 1, `${sent} done requests for one bump`);
        await page.waitForSelector(byTestId('loading-wait'), { state: 'detached' });
        const after = lastSeq(ctx);
        await page.click(byTestId('ticket-0-0-group-0'));
        await page.click(byTestId('home-btn-home_done'));
        await until('a done after the first settled', () =>
          requestsSince(ctx, DONE_PATH, after).some((r) => r.code === '1000'),
        );
      });
    },
  },
];
