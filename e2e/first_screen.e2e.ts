/**
 * What the first screenful tells a cook: the open lines of a partly done ticket show without
 * scrolling (its done batch folded under them), and a new order on a page not shown puts a
 * badge on that page's button until the page has been looked at.
 */
import type { Page } from 'playwright-core';

import { expectThat, type E2eTest } from './harness';
import { byTestId, until, withKitchen } from './kitchen_flow';
import { allowNamedFunctions } from './legibility_audit';

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/** Six done dishes sent first, then three open ones. */
function partlyDone(orderNo: string) {
  const first = minutesAgo(26);
  const second = minutesAgo(12);
  const done = ['ST01', 'ST02', 'ST03', 'ST04', 'MA05', 'MA07'].map((code, i) => ({
    ItemCode: code,
    Qty: 1,
    IDNo: i + 1,
    Finished: true,
    ItemSendTime: first,
  }));
  const open = ['MA01', 'MA02', 'MA04'].map((code, i) => ({
    ItemCode: code,
    Qty: 2,
    IDNo: i + 11,
    ItemSendTime: second,
  }));
  return { OrderNo: orderNo, OrderType: 2, OrderDate: first, Items: [...done, ...open] };
}

const plain = (orderNo: string, minutes: number) => ({
  OrderNo: orderNo,
  OrderType: 2,
  OrderDate: minutesAgo(minutes),
  Items: [{ ItemCode: 'MA06', Qty: 1, ItemSendTime: minutesAgo(minutes) }],
});

/** Whether the open groups of the first ticket lie within it, and what shows its done batch. */
function openLinesView(page: Page) {
  return page.evaluate(() => {
    const ticket = document.querySelector('[data-testid="ticket-0-0"]')!.getBoundingClientRect();
    const box = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? null;
    const open = [6, 7, 8].map((j) => box(`ticket-0-0-group-${j}`));
    const fold = document.querySelector('[data-testid^="ticket-0-0-fold-"]');
    return {
      openInView: open.map((r) => r !== null && r.top >= ticket.top && r.bottom <= ticket.bottom),
      doneShown: box('ticket-0-0-group-0') !== null,
      fold: fold?.textContent ?? null,
    };
  });
}

export const tests: E2eTest[] = [
  {
    name: 'a partly done ticket shows its open lines first; a new order on page 3 badges page 3',
    async run(ctx) {
      ctx.sim.admin.reset({ initialOrders: 0 });
      ctx.sim.admin.addOrder(partlyDone('7001'));
      // Two full pages of 4 × 2.
      for (let i = 2; i <= 16; i++) ctx.sim.admin.addOrder(plain(String(7000 + i), 20 - i));
      await withKitchen(
        ctx,
        {
          prepare: async (p) => {
            await allowNamedFunctions(p);
            await p.clock.install();
          },
        },
        async (page) => {
          const view = await openLinesView(page);
          expectThat(view.openInView.every(Boolean), `open lines in view: ${JSON.stringify(view)}`);
          expectThat(
            !view.doneShown && view.fold?.includes('✓ 6 done'),
            `folded: ${JSON.stringify(view)}`,
          );
          await ctx.screenshot(page, 'first-screen-open-lines');

          // The fold opens on a tap.
          await page.click('[data-testid^="ticket-0-0-fold-"]');
          await page.waitForSelector(byTestId('ticket-0-0-group-0'), { timeout: 3000 });

          expectThat(
            (await page.$(byTestId('home-page-btn-2'))) === null,
            'two pages before the new order',
          );
          ctx.sim.admin.addOrder(plain('7100', 0));
          await page.clock.fastForward(5000);
          await page.waitForSelector(byTestId('home-page-btn-2-new'), { timeout: 8000 });
          expectThat(
            (await page.$(byTestId('home-page-btn-1-new'))) === null,
            'no badge on page 2, which holds no new ticket',
          );
          await ctx.screenshot(page, 'first-screen-page-badge');

          // Looked at: the badge goes.
          await page.click(byTestId('home-page-btn-2'));
          await page.clock.fastForward(2000);
          await until(
            'the badge gone',
            async () => (await page.$(byTestId('home-page-btn-2-new'))) === null,
            5000,
          );
        },
      );
    },
  },
  {
    name: 'with open lines first switched off the ticket keeps the order as sent, done lines on top',
    async run(ctx) {
      ctx.sim.admin.reset({ initialOrders: 0 });
      ctx.sim.admin.addOrder(partlyDone('7001'));
      const prepare = async (p: Page) => {
        await allowNamedFunctions(p);
        await p.addInitScript(() => localStorage.setItem('KDS_OPEN_LINES_FIRST', 'false'));
      };
      await withKitchen(ctx, { prepare }, async (page) => {
        const view = await openLinesView(page);
        expectThat(view.doneShown && view.fold === null, `as sent: ${JSON.stringify(view)}`);
        // Below six done dishes the open ones no longer fit: why open lines come first.
        expectThat(!view.openInView.every(Boolean), `open lines in view: ${JSON.stringify(view)}`);
      });
    },
  },
];
