/**
 * Bumps act on what the cook chose, in the browser against the POS simulator: a ticket
 * chosen before another tablet bumps the ticket in front of it is still the one Done sends,
 * and "1 Enter 2 Enter" on the bump bar sends two dones, one per ticket, each once.
 */
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  answeredSince,
  byTestId,
  DONE_PATH,
  lastSeq,
  openKitchen,
  requestsSince,
  until,
  type Json,
} from './kitchen_flow';

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A take-away order of one burger with a modifier, sent `minutes` ago. */
function burgerOrder(orderNo: string, minutes: number, firstId: number): Json {
  const sent = minutesAgo(minutes);
  return {
    OrderNo: orderNo,
    OrderType: 2,
    OrderDate: sent,
    Items: [
      { ItemCode: 'MA01', Qty: 1, IDNo: firstId, ItemSendTime: sent },
      { ItemCode: 'N-ONION', Qty: 2, IDNo: firstId + 1, ItemSendTime: sent },
    ],
  };
}

function threeOrders(ctx: E2eContext): void {
  ctx.sim.admin.reset({ initialOrders: 0 });
  ctx.sim.admin.clearFaults();
  ctx.sim.admin.addOrder(burgerOrder('K-100', 3, 810001));
  ctx.sim.admin.addOrder(burgerOrder('K-200', 2, 820001));
  ctx.sim.admin.addOrder(burgerOrder('K-300', 1, 830001));
}

/** Each done body as order number and line ids. */
function doneBodies(ctx: E2eContext, seq: number): [unknown, unknown[]][][] {
  return requestsSince(ctx, DONE_PATH, seq).map((r) =>
    ((r.body as Json).Data as Json[]).map((e) => [
      e.OrderNo,
      (e.Items as Json[]).map((l) => l.IDNo),
    ]),
  );
}

const titleOf = (page: Page, id: string) => page.textContent(byTestId(`${id}-header-title`));

async function chosenTicketSurvivesABumpElsewhere(ctx: E2eContext): Promise<void> {
  threeOrders(ctx);
  const { context, page } = await openKitchen(ctx, { ticketTimeoutMs: 15000 });
  try {
    await page.waitForSelector(byTestId('ticket-0-2-header'), { timeout: 10000 });
    // Choose the second ticket (K-200) by its key, as a cook on the bump bar would.
    await page.keyboard.press('2');
    const seq = lastSeq(ctx);
    // Another tablet finishes K-100: K-200 moves to the first place on the next refresh.
    ctx.sim.admin.bump({ OrderNo: 'K-100' });
    await until(
      'the refresh that moved the tickets',
      async () => ((await titleOf(page, 'ticket-0-0')) ?? '').includes('-200'),
      15000,
    );
    await page.keyboard.press('Enter');
    const bodies = await until('the done request', () => {
      const sent = doneBodies(ctx, seq);
      return sent.length > 0 ? sent : null;
    });
    console.log(`    done body: ${JSON.stringify(bodies)}`);
    expectThat(
      JSON.stringify(bodies) === JSON.stringify([[['K-200', [820001, 820002]]]]),
      `the chosen ticket's lines only: ${JSON.stringify(bodies)}`,
    );
  } finally {
    await context.close();
  }
}

async function twoTicketsInARow(ctx: E2eContext): Promise<void> {
  threeOrders(ctx);
  const { context, page } = await openKitchen(ctx, { ticketTimeoutMs: 15000 });
  try {
    await page.waitForSelector(byTestId('ticket-0-2-header'), { timeout: 10000 });
    // The first done is slow, so the second Enter comes while it is still on its way.
    ctx.sim.admin.setFault({ path: DONE_PATH, latencyMs: 700, times: 1 });
    const seq = lastSeq(ctx);
    for (const key of ['1', 'Enter', '2', 'Enter']) await page.keyboard.press(key);
    const bodies = await until('two done requests', () => {
      const sent = doneBodies(ctx, seq);
      return sent.length >= 2 ? sent : null;
    });
    console.log(`    done bodies: ${JSON.stringify(bodies)}`);
    expectThat(
      JSON.stringify(bodies) ===
        JSON.stringify([[['K-100', [810001, 810002]]], [['K-200', [820001, 820002]]]]),
      `one done per ticket, in order: ${JSON.stringify(bodies)}`,
    );
    const answered = answeredSince(ctx, DONE_PATH, seq);
    expectThat(answered.length === 2, `both taken by the server: ${answered.length}`);
  } finally {
    await context.close();
  }
}

export const tests: E2eTest[] = [
  {
    name: 'a chosen ticket is still the one Done sends after a bump elsewhere',
    run: chosenTicketSurvivesABumpElsewhere,
  },
  { name: '"1 Enter 2 Enter" gives two done requests, one per ticket', run: twoTicketsInARow },
];
