/**
 * Readable at arm's length, at 1024 × 768 in English and Vietnamese: the order detail, the
 * partially-done dialog, the summary, the Today screen and both recall screens show names,
 * notes and order numbers uncut, every text at 4.5:1 against its rendered ground, every
 * control at 48 × 48; a chosen detail row stands out from the others at 3:1. The settings
 * screen shows OK without scrolling and connects to a pasted "http://127.0.0.1:<port>/".
 */
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import { auditLegibility, expectLegible, groundContrast } from './legibility_checks';
import { byTestId, longPress, tap, until, withKitchen } from './kitchen_flow';

/**
 * Each language becomes one test of its own, with a freshly seeded kitchen; the settings test
 * further down runs once, outside this list.
 */
const LANGUAGES = ['en', 'vi-VN'];
/**
 * Screens show this number in two forms: ticket titles are searched for "#7301", its last four
 * characters, while recall rows must read "#E2E-7301" in full.
 */
const ORDER_NO = 'E2E-7301';
const NOTE =
  'Severe peanut allergy at seat 2: no peanuts, no peanut oil, no satay sauce; clean the wok and the board first';
const LONG_NAME = 'Slow-braised beef brisket noodle soup with extra tendon and herbs';
const LINE_NOTE = 'no coriander, no chilli, broth on the side, noodles extra soft for a child';

/** Our order on top of a small kitchen: a long name with a long note, a line of 3, a done line. */
function seedKitchen(ctx: E2eContext): void {
  // Two other orders stand beside ours, so the checks have to find our order by its number and
  // can't assume the first ticket or row.
  ctx.sim.admin.reset({ initialOrders: 2 });
  const sent = new Date(Date.now() - 60_000).toISOString();
  ctx.sim.admin.addOrder({
    OrderNo: ORDER_NO,
    OrderType: 1,
    TableNo: 'R12',
    OrderDate: sent,
    Notes: NOTE,
    Items: [
      { ItemCode: 'MA01', Qty: 3, ItemSendTime: sent },
      {
        ItemCode: 'X-LONG',
        ScreenId: 1,
        Description1: LONG_NAME,
        SpecialOrder: LINE_NOTE,
        Qty: 2,
        ItemSendTime: sent,
      },
      { ItemCode: 'ST04', Qty: 1, Finished: true, ItemSendTime: sent },
    ],
  });
}

/**
 * Finds our order wherever the grid has put it and returns the ticket's test id prefix: a title
 * with id "ticket-0-1-header-title" gives "ticket-0-1", to which callers add "-header". While no
 * title contains the number, the page callback yields null.
 */
async function ourTicket(page: Page): Promise<string> {
  return until('our ticket', () =>
    page.$$eval(
      '[data-testid$="-header-title"]',
      (nodes, no) =>
        nodes
          .filter((n) => (n.textContent ?? '').includes(no))
          .map((n) => (n.getAttribute('data-testid') ?? '').replace(/-header-title$/, ''))[0] ??
        null,
      `#${ORDER_NO.slice(-4)}`,
    ),
  );
}

/**
 * Takes a test id as root, not a selector. The count of targets is checked as well because a
 * screen without tappable elements would leave the small and crowded lists empty and pass;
 * expectLegible guards the texts in the same way.
 */
async function audit(page: Page, root: string, where: string): Promise<void> {
  const report = await auditLegibility(page, byTestId(root));
  expectLegible(report, where);
  expectThat(report.targets > 0, `${where}: no tappable element found`);
}

/**
 * Starts and ends on the kitchen screen, closing the dialog and then the detail, so that the next
 * check finds the home buttons again.
 */
async function checkDetail(ctx: E2eContext, page: Page, language: string): Promise<void> {
  const ticket = await ourTicket(page);
  await page.click(byTestId(`${ticket}-header`));
  await tap(page, 'home-btn-home_detail');
  await page.waitForSelector(byTestId('detail_row_2'), { timeout: 10000 });
  const notes = await page.textContent(byTestId('detail_notes'));
  // textContent returns the whole string even where an ellipsis hides part of it, so this proves
  // only that the right note arrived; whether it is cut on screen is found by the audit below.
  expectThat(notes === NOTE, `detail note reads "${notes}"`);
  const lineNote = await page.textContent(byTestId('detail_row_note_1'));
  expectThat(lineNote?.includes(LINE_NOTE), `line note reads "${lineNote}"`);
  // Only row 0 is chosen. Row 1 stays as it was and serves as the plain row for the contrast
  // comparison.
  await page.click(byTestId('detail_row_0'));
  await page.waitForSelector(byTestId('detail_row_mark_0'));
  await ctx.screenshot(page, `legibility-detail-${language}`);
  await audit(page, 'order_detail_page', `order detail (${language})`);
  // groundContrast reads each row's own background colour without blending in ancestors or alpha,
  // so the ratio holds only for rows that paint an opaque ground. The order of the two rows
  // doesn't matter.
  const chosen = await groundContrast(page, byTestId('detail_row_0'), byTestId('detail_row_1'));
  expectThat(chosen >= 3, `a chosen row stands out at ${chosen.toFixed(2)}:1 only`);

  await longPress(page, byTestId('detail_row_0'));
  await page.waitForSelector(byTestId('partially_done_dialog'), { timeout: 5000 });
  await ctx.screenshot(page, `legibility-partially-done-${language}`);
  await audit(page, 'partially_done_dialog', `partially-done dialog (${language})`);
  await page.click(byTestId('partially_done_close'));
  // The dialog has to be gone before the detail under it is closed.
  await page.waitForSelector(byTestId('partially_done_dialog'), { state: 'detached' });
  await page.click(byTestId('detail_close'));
  await page.waitForSelector(byTestId('order_detail_page'), { state: 'detached' });
}

async function checkSummary(ctx: E2eContext, page: Page, language: string): Promise<void> {
  await tap(page, 'home-btn-home_summary');
  await page.waitForSelector(byTestId('summary_row_0'), { timeout: 8000 });
  await ctx.screenshot(page, `legibility-summary-${language}`);
  await audit(page, 'summary_dialog', `summary (${language})`);
  await page.click(byTestId('summary_close'));
  await page.waitForSelector(byTestId('summary_dialog'), { state: 'detached' });
}

/** The Today screen before anything was bumped: the empty state, the day picker and its buttons. */
async function checkToday(ctx: E2eContext, page: Page, language: string): Promise<void> {
  await page.click(byTestId('home-btn-home_today'));
  await page.waitForSelector(byTestId('today-empty'), { timeout: 8000 });
  await ctx.screenshot(page, `legibility-today-${language}`);
  await audit(page, 'today-page', `today (${language})`);
  await page.click(byTestId('today-close'));
  await page.waitForSelector(byTestId('today-page'), { state: 'detached' });
}

/**
 * Opens order recall from the kitchen, picks our order among the rows so its lines are drawn too,
 * and audits both together.
 */
async function checkOrderRecall(ctx: E2eContext, page: Page, language: string): Promise<void> {
  await tap(page, 'home-btn-home_recall');
  await page.waitForSelector(byTestId('recall_orders_row_0'), { timeout: 10000 });
  const numbers = await page.$$eval('[data-testid^="recall_orders_no_"]', (n) =>
    n.map((e) => e.textContent ?? ''),
  );
  expectThat(numbers.includes(`#${ORDER_NO}`), `recall rows show ${JSON.stringify(numbers)}`);
  // The position in the list of numbers serves as the row index: with our number second, indexOf
  // gives 1 and recall_orders_row_1 is clicked. The check above comes first because a missing
  // number would give -1.
  await page.click(byTestId(`recall_orders_row_${numbers.indexOf(`#${ORDER_NO}`)}`));
  await page.waitForSelector(byTestId('recall_line_0'), { timeout: 5000 });
  await ctx.screenshot(page, `legibility-order-recall-${language}`);
  await audit(page, 'order_list_recall_page', `order list recall (${language})`);
  await tap(page, 'recall_exit');
  await page.waitForSelector(byTestId('order_list_recall_page'), { state: 'detached' });
}

/**
 * Switches the kitchen to single items before pressing the same recall button, which then opens
 * the item recall. It neither closes that screen nor switches back, so it has to stay the last
 * check on a page.
 */
async function checkItemRecall(ctx: E2eContext, page: Page, language: string): Promise<void> {
  await tap(page, 'home-btn-home_switch');
  await page.waitForSelector(`${byTestId('single-row-0-lines')} >> visible=true`, {
    timeout: 8000,
  });
  await tap(page, 'home-btn-home_recall');
  await page.waitForSelector(byTestId('recall_items_row_0'), { timeout: 10000 });
  await page.click(byTestId('recall_items_row_0'));
  // The orders of an item appear once its row is chosen; waiting for them puts both lists into the
  // audit.
  await page.waitForSelector(byTestId('recall_item_orders_row_0'), { timeout: 5000 });
  await ctx.screenshot(page, `legibility-item-recall-${language}`);
  await audit(page, 'order_item_recall_page', `order item recall (${language})`);
}

/**
 * Shared by the window size and the limit for the OK button, so the two can't drift apart.
 */
const SETTINGS_VIEWPORT = { width: 1024, height: 768 };

export const tests: E2eTest[] = LANGUAGES.flatMap<E2eTest>((language) => [
  {
    name: `detail, partially-done dialog, summary, Today and recall screens in ${language} at 1024 × 768: nothing cut, faint or small`,
    // All five checks share one page and one seeded kitchen, so their order counts: Today expects
    // its empty state, and item recall leaves its screen open.
    async run(ctx) {
      seedKitchen(ctx);
      await withKitchen(ctx, { language }, async (page) => {
        await checkDetail(ctx, page, language);
        await checkSummary(ctx, page, language);
        await checkToday(ctx, page, language);
        await checkOrderRecall(ctx, page, language);
        await checkItemRecall(ctx, page, language);
      });
    },
  },
]).concat([
  {
    name: 'settings at 1024 × 768: OK shows without scrolling and a pasted "http://127.0.0.1:<port>/" connects',
    async run(ctx) {
      ctx.sim.admin.reset();
      const { context, page } = await ctx.newPage();
      try {
        await page.setViewportSize(SETTINGS_VIEWPORT);
        await page.goto(ctx.appUrl);
        await page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
        // Measured before anything is clicked, since a Playwright click scrolls its target into
        // view. The box is null when the button isn't visible; a button 48 px high may start at y
        // = 720 at the lowest.
        const ok = await page.locator(byTestId('settings-confirm')).boundingBox();
        expectThat(
          ok && ok.y >= 0 && ok.y + ok.height <= SETTINGS_VIEWPORT.height && ok.height >= 48,
          `OK lies at ${JSON.stringify(ok)} in a window ${SETTINGS_VIEWPORT.height} high`,
        );
        // The same address is expected in three forms: pasted with scheme and trailing slash,
        // shown in the field with neither, and stored under server_ip with the scheme but no
        // slash.
        const pasted = `http://${ctx.sim.serverAddress}/`;
        await page.fill(byTestId('settings-server-ip'), pasted);
        await page.click(byTestId('settings-connect'));
        await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
        const field = await page.inputValue(byTestId('settings-server-ip'));
        expectThat(field === ctx.sim.serverAddress, `the field reads "${field}"`);
        await ctx.screenshot(page, 'legibility-settings-en');
        await audit(page, 'settings-page', 'settings (en)');
        await page.click(byTestId('settings-confirm'));
        await page.waitForSelector(byTestId('kds-home-page'), { timeout: 10000 });
        const stored = await page.evaluate(() => localStorage.getItem('server_ip'));
        expectThat(stored === `http://${ctx.sim.serverAddress}`, `server_ip ${stored}`);
      } finally {
        // This test opens its own context instead of using withKitchen, so it must close it
        // itself, also when a check throws.
        await context.close();
      }
    },
  },
]);
