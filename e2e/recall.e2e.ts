/**
 * Recall and order detail in the browser against the POS simulator: an order bumped on the
 * kitchen screen is found on the order list recall screen and sent back, and shows again
 * on the kitchen screen; the item recall screen sends an item of a marked order back; the
 * order detail marks two lines done and the ticket shows them finished. Screenshots of the
 * three screens in English and Chinese.
 */
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import {
  answeredSince,
  byTestId,
  DONE_PATH,
  lastSeq,
  openFolds,
  openKitchen,
  ORDERS_PATH,
  REDO_PATH,
  sleep,
  tap,
  ticketOf,
  until,
  type Json,
} from './kitchen_flow';

/** The kitchen screen fetches every five seconds. */
const CYCLE_MS = 5000;

/** The order the tests work on: table R7, a burger of 2 with 4 cheese, a fried rice, a soup. */
const ORDER_NO = 'E2E-4711';
/**
 * The recall lists are searched for this text as a substring, so it must not occur in the rows of
 * the other seeded orders.
 */
const TABLE = 'R7';
/**
 * The ids are fixed here so that the expected request bodies can be written out in full.
 */
const IDS = { burger: 471101, cheese: 471102, rice: 471103, soup: 471104 };

/**
 * Just the fields of a redo request that the tests compare.
 */
interface RedoEntry {
  OrderNo: string;
  Items: { IDNo: number; RedoQty: number }[];
}

/** A few seeded orders and ours, sent a minute ago. */
function seedKitchen(ctx: E2eContext): void {
  // Six other orders share the screen, so the tests must look up their ticket and rows and cannot
  // assume a position.
  ctx.sim.admin.reset({ initialOrders: 6 });
  const sent = new Date(Date.now() - 60_000).toISOString();
  ctx.sim.admin.addOrder({
    OrderNo: ORDER_NO,
    OrderType: 1,
    TableNo: TABLE,
    OrderDate: sent,
    Items: [
      { ItemCode: 'MA01', Qty: 2, IDNo: IDS.burger, ItemSendTime: sent },
      { ItemCode: 'A-CHEESE', Qty: 4, IDNo: IDS.cheese, ItemSendTime: sent },
      { ItemCode: 'MA04', Qty: 1, IDNo: IDS.rice, ItemSendTime: sent },
      { ItemCode: 'ST04', Qty: 1, IDNo: IDS.soup, ItemSendTime: sent },
    ],
  });
}

/** Test id of the ticket of our order, or null when no ticket shows it. */
const ourTicket = (page: Page) => ticketOf(page, ORDER_NO);

/** Index of the first row under `prefix` whose text holds `text`, or null. */
async function rowWith(page: Page, prefix: string, text: string): Promise<number | null> {
  // The prefix selector also matches elements inside a row whose ids start the same way, so the
  // ids are filtered again below.
  const texts = await page.$$eval(`[data-testid^="${prefix}_row_"]`, (nodes) =>
    nodes.map((n) => [n.getAttribute('data-testid') ?? '', n.textContent ?? '']),
  );
  // The id has to end in the row number: `recall_orders_row_12` passes and gives 12, while an id
  // with a further suffix is skipped.
  const hit = texts.find(([id, t]) => /_row_\d+$/.test(id) && t.includes(text));
  // Row 0 is a valid hit, which is why a miss is null and not a number.
  return hit ? Number(/_row_(\d+)$/.exec(hit[0])![1]) : null;
}

/** Text decoration of every leaf text under `selector` that holds `text`. */
async function decorations(page: Page, selector: string, text: string): Promise<string[]> {
  // Only elements without child elements count, so a container that merely encloses the text is
  // left out. The computed decoration is not inherited, so the line must be set on the leaf
  // itself. With no match the result is an empty array, which callers have to check, since `every`
  // is true for it.
  return page.$eval(
    selector,
    (root, wanted) =>
      Array.from(root.querySelectorAll('*'))
        .filter((e) => e.children.length === 0 && (e.textContent ?? '').includes(wanted))
        .map((e) => getComputedStyle(e).textDecorationLine),
    text,
  );
}

/**
 * Marks the whole order done: a tap on the ticket's header selects all of it, and the done button
 * sends it.
 */
async function bumpOnKitchen(ctx: E2eContext, page: Page): Promise<void> {
  const ticket = await until('our ticket', () => ourTicket(page));
  // Read before the tap, so the wait below accepts only a reply to this request.
  const seq = lastSeq(ctx);
  await page.click(byTestId(`${ticket}-header`));
  await tap(page, 'home-btn-home_done');
  await until('the done reply', () => answeredSince(ctx, DONE_PATH, seq).length > 0);
  // The reply alone is not enough. The ticket must be gone from the screen, or the later check
  // that it came back could find the old one.
  await until('the ticket to leave', async () => (await ourTicket(page)) === null);
}

/**
 * Starts from the kitchen screen, and the order must already have finished lines. Each caller
 * bumps or marks some first. It ends with the order selected and its lines shown.
 */
async function openOrderListRecall(page: Page): Promise<number> {
  await tap(page, 'home-btn-home_recall');
  await page.waitForSelector(byTestId('order_list_recall_page'), { timeout: 10000 });
  const row = await until('our order in the recall list', () =>
    rowWith(page, 'recall_orders', TABLE),
  );
  await page.click(byTestId(`recall_orders_row_${row}`));
  // The lines appear after the row is tapped, so callers can use `recall_line_…` at once.
  await page.waitForSelector(byTestId('recall_line_0'), { timeout: 5000 });
  return row;
}

/** Switches the kitchen to one row per item and opens the item recall screen. */
async function openItemRecall(page: Page): Promise<void> {
  await tap(page, 'home-btn-home_switch');
  // The same recall button leads to either screen depending on the mode, so the switch gets time
  // to take effect before the next tap.
  await sleep(600);
  await tap(page, 'home-btn-home_recall');
  await page.waitForSelector(byTestId('order_item_recall_page'), { timeout: 10000 });
  // The Chinese test uses this helper too, so the item row has to hold this English name in both
  // languages.
  const item = await until('the fried rice', () => rowWith(page, 'recall_items', 'Egg fried'));
  await page.click(byTestId(`recall_items_row_${item}`));
  const entry = await until('our order under the item', () =>
    rowWith(page, 'recall_item_orders', TABLE),
  );
  // This only marks the order under the item. Sending it back is left to the caller.
  await page.click(byTestId(`recall_item_orders_row_${entry}`));
}

/** Opens the detail of our ticket and marks the fried rice and the soup done. */
async function markTwoDoneInDetail(ctx: E2eContext, page: Page): Promise<number> {
  // Returns the sequence number from just before the done request, with which a caller can look up
  // that request and its body.
  const ticket = await until('our ticket', () => ourTicket(page));
  await page.click(byTestId(`${ticket}-header`));
  await tap(page, 'home-btn-home_detail');
  await page.waitForSelector(byTestId('order_detail_page'), { timeout: 10000 });
  // Row 3 is the last of the order's four lines, so all rows are there before they are searched by
  // name.
  await page.waitForSelector(byTestId('detail_row_3'), { timeout: 10000 });
  const rice = await until('the rice row', () => rowWith(page, 'detail', 'Egg fried'));
  const soup = await until('the soup row', () => rowWith(page, 'detail', 'Hot and sour'));
  await page.click(byTestId(`detail_row_${rice}`));
  await page.click(byTestId(`detail_row_${soup}`));
  // Taken after both taps and right before the button, so that the first done request after it is
  // the one for these two lines.
  const seq = lastSeq(ctx);
  await tap(page, 'detail_done');
  await until('the done reply', () => answeredSince(ctx, DONE_PATH, seq).length > 0);
  return seq;
}

/**
 * Gives the list of the first answered redo after `seq`, or an empty array when there is none, so
 * a comparison fails with a readable message and does not throw. The redo body keeps its list
 * under `data`, the done body under `Data`.
 */
function redoBodySince(ctx: E2eContext, seq: number): RedoEntry[] {
  const [redo] = answeredSince(ctx, REDO_PATH, seq);
  return ((redo?.body as Json | undefined)?.data as RedoEntry[] | undefined) ?? [];
}

/**
 * Every test seeds the kitchen again and opens its own context, so none relies on what an earlier
 * one left.
 */
export const tests: E2eTest[] = [
  {
    name: 'an order bumped on the kitchen screen is recalled whole and shows again within a cycle',
    async run(ctx) {
      seedKitchen(ctx);
      const { context, page } = await openKitchen(ctx);
      try {
        await bumpOnKitchen(ctx, page);
        await openOrderListRecall(page);
        // Counts every element whose id starts this way, so an inner element with the same prefix
        // would raise the number above 4.
        const lines = await page.$$(`[data-testid^="recall_line_"]`);
        expectThat(lines.length === 4, `the recall screen shows ${lines.length} lines`);
        // Selects just the cheese. The expected body still has all four lines, so the button for
        // the whole order must ignore the selection.
        await page.click(byTestId('recall_line_1'));
        await ctx.screenshot(page, 'recall-order-list-en');

        const seq = lastSeq(ctx);
        await tap(page, 'recall_all');
        await until('the redo reply', () => answeredSince(ctx, REDO_PATH, seq).length > 0);
        const body = redoBodySince(ctx, seq);
        const sent = JSON.stringify(body);
        // Compared as JSON text, so the sequence of lines and keys counts. The quantities are the
        // full ones ordered: 2, 4, 1 and 1.
        const wanted = JSON.stringify([
          {
            OrderNo: ORDER_NO,
            Items: [
              { IDNo: IDS.burger, RedoQty: 2 },
              { IDNo: IDS.cheese, RedoQty: 4 },
              { IDNo: IDS.rice, RedoQty: 1 },
              { IDNo: IDS.soup, RedoQty: 1 },
            ],
          },
        ]);
        expectThat(sent === wanted, `redo body ${sent}`);
        // The list is fetched again and the screen stays for further redos.
        await until('the list fetched again', () =>
          answeredSince(ctx, ORDERS_PATH, seq).some((r) => r.query.recall === 'true'),
        );
        // `isVisible` does not wait, so it is asked only after the list was fetched again, when a
        // screen that closes on success would be caught.
        expectThat(await page.isVisible(byTestId('order_list_recall_page')), 'recall closed');

        await tap(page, 'recall_exit');
        // Timing starts before the wait for the home page. If that took 1000 ms and the ticket
        // another 4500, the wait below would pass, but the total of 5500 ms would fail the check
        // against 5000.
        const closedAt = Date.now();
        await page.waitForSelector(byTestId('kds-home-page'), { timeout: 5000 });
        await until('the order back on the kitchen screen', () => ourTicket(page), CYCLE_MS);
        const took = Date.now() - closedAt;
        expectThat(took <= CYCLE_MS, `the ticket came back after ${took} ms`);
        await ctx.screenshot(page, 'recall-kitchen-after-en');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a long press on a recalled burger of 2 sends one back with its cheese in proportion',
    async run(ctx) {
      seedKitchen(ctx);
      // Bumped directly in the simulator before the page opens, so this test does not depend on
      // the done button of the kitchen screen.
      ctx.sim.admin.bump({ OrderNo: ORDER_NO });
      const { context, page } = await openKitchen(ctx);
      try {
        await openOrderListRecall(page);
        const burger = byTestId('recall_line_0');
        // A long press made by hand: the button is held down for 800 ms over the line and then
        // released.
        await page.hover(burger);
        await page.mouse.down();
        await sleep(800);
        await page.mouse.up();
        await page.waitForSelector(byTestId('partially_done_dialog'), { timeout: 5000 });
        // The first tag stands for a quantity of 1, as the expected body below confirms.
        await page.click(byTestId('partially_done_tag_0'));
        await ctx.screenshot(page, 'recall-partial-en');
        const seq = lastSeq(ctx);
        await tap(page, 'partially_done_confirm');
        await until('the redo reply', () => answeredSince(ctx, REDO_PATH, seq).length > 0);
        const sent = JSON.stringify(redoBodySince(ctx, seq));
        // The 4 cheese belong to 2 burgers, so one burger takes 4 × 1/2 = 2 of them along. The
        // rice and soup are not sent.
        const wanted = JSON.stringify([
          {
            OrderNo: ORDER_NO,
            Items: [
              { IDNo: IDS.burger, RedoQty: 1 },
              { IDNo: IDS.cheese, RedoQty: 2 },
            ],
          },
        ]);
        expectThat(sent === wanted, `redo body ${sent}`);
        await page.waitForSelector(byTestId('partially_done_dialog'), {
          state: 'detached',
          timeout: 5000,
        });
        // A partial redo closes the dialog but leaves the recall screen open.
        expectThat(await page.isVisible(byTestId('order_list_recall_page')), 'recall closed');
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the item recall screen sends the item of a marked order back and closes',
    async run(ctx) {
      seedKitchen(ctx);
      ctx.sim.admin.bump({ OrderNo: ORDER_NO });
      const { context, page } = await openKitchen(ctx);
      try {
        await openItemRecall(page);
        await ctx.screenshot(page, 'recall-items-en');
        const seq = lastSeq(ctx);
        await tap(page, 'recall_recall');
        await until('the redo reply', () => answeredSince(ctx, REDO_PATH, seq).length > 0);
        const sent = JSON.stringify(redoBodySince(ctx, seq));
        // All four lines were bumped, yet only the rice goes back, because it is the item chosen
        // on this screen.
        const wanted = JSON.stringify([
          { OrderNo: ORDER_NO, Items: [{ IDNo: IDS.rice, RedoQty: 1 }] },
        ]);
        expectThat(sent === wanted, `redo body ${sent}`);
        // Unlike the order list, this screen closes by itself after the redo.
        await page.waitForSelector(byTestId('order_item_recall_page'), {
          state: 'detached',
          timeout: 5000,
        });
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the order detail marks two lines done and the ticket shows them finished',
    async run(ctx) {
      seedKitchen(ctx);
      const { context, page } = await openKitchen(ctx);
      try {
        const seq = await markTwoDoneInDetail(ctx, page);
        const [done] = answeredSince(ctx, DONE_PATH, seq);
        // Flattens the entries into pairs of id and done quantity, here [[471103,1],[471104,1]],
        // so the check does not depend on other fields of the request.
        const ids = ((done.body as Json).Data as { Items: { IDNo: number; DoneQty: number }[] }[])
          .flatMap((e) => e.Items)
          .map((l) => [l.IDNo, l.DoneQty]);
        const sent = JSON.stringify(ids);
        const wanted = JSON.stringify([
          [IDS.rice, 1],
          [IDS.soup, 1],
        ]);
        expectThat(sent === wanted, `done lines ${sent}`);
        await until('the detail reloaded', async () => {
          // The list is read again on each poll, because the strike-through appears only some time
          // after the done reply. An empty result counts as not ready.
          const deco = await decorations(page, byTestId('detail_list'), 'Hot and sour');
          return deco.length > 0 && deco.every((d) => d.includes('line-through'));
        });
        await ctx.screenshot(page, 'recall-order-detail-en');

        await page.click(byTestId('detail_close'));
        await page.waitForSelector(byTestId('kds-home-page'), { timeout: 5000 });
        // The ticket is looked up again after closing instead of reusing an id from before.
        const ticket = await until('our ticket', () => ourTicket(page));
        await until(
          'both lines finished on the ticket',
          async () => {
            // Finished groups fold under the open ones; opened, they show struck through.
            await openFolds(page, ticket);
            const rice = await decorations(page, byTestId(ticket), 'Egg fried');
            const soup = await decorations(page, byTestId(ticket), 'Hot and sour');
            const burger = await decorations(page, byTestId(ticket), 'Beef burger');
            // At least one leaf must hold the text and all of them must be struck, since `every`
            // alone is true for an empty list.
            const struck = (d: string[]) =>
              d.length > 0 && d.every((x) => x.includes('line-through'));
            // The burger was not marked, so a ticket struck through as a whole does not pass.
            return struck(rice) && struck(soup) && !struck(burger);
          },
          CYCLE_MS,
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the recall screens and the detail in Chinese',
    async run(ctx) {
      seedKitchen(ctx);
      // Only the rice is bumped, so the order keeps open lines and its ticket is still on the
      // kitchen screen for the detail step.
      ctx.sim.admin.bump({ OrderNo: ORDER_NO, IDNos: [IDS.rice] });
      const { context, page } = await openKitchen(ctx, { language: 'zh' });
      try {
        await markTwoDoneInDetail(ctx, page);
        // The helper waits for the done reply, not for the redrawn detail, so the screenshot is
        // held back a little.
        await sleep(500);
        await ctx.screenshot(page, 'recall-order-detail-zh');
        await page.click(byTestId('detail_close'));
        await page.waitForSelector(byTestId('kds-home-page'), { timeout: 5000 });

        await openOrderListRecall(page);
        const title = await page.textContent(byTestId('recall_all'));
        // The expected label is written out here, so a button left in English fails the test.
        expectThat(title?.includes('整单重做'), `the button reads "${title}"`);
        await page.click(byTestId('recall_line_2'));
        await ctx.screenshot(page, 'recall-order-list-zh');
        await tap(page, 'recall_exit');
        // The item recall starts from the buttons of the kitchen screen, so the order list has to
        // be left first.
        await page.waitForSelector(byTestId('kds-home-page'), { timeout: 5000 });

        await openItemRecall(page);
        await ctx.screenshot(page, 'recall-items-zh');
      } finally {
        await context.close();
      }
    },
  },
];
