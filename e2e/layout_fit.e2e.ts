/** Layout checks a cook would notice at arm's length: texts keep a readable width at 1024 × 768. */
import type { Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A take-away with a due time (the longest due text) and a dine-in without one, both sent
 * `minutesAgo` minutes ago.
 */
function seedKitchen(ctx: E2eContext, minutesAgo = 5): void {
  // Drops the orders of earlier tests, so the screen holds just the two added below.
  ctx.sim.admin.reset({ initialOrders: 0 });
  // One timestamp serves both orders and their lines, so the two tickets have the same age and
  // differ in due time, type and items.
  const sent = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  ctx.sim.admin.addOrder({
    OrderNo: '8301',
    OrderType: 2,
    OrderDate: sent,
    DueTime: '13:26',
    Items: [
      { ItemCode: 'MA01', Qty: 3, ItemSendTime: sent },
      { ItemCode: 'A-CHEESE', Qty: 6, ItemSendTime: sent },
    ],
  });
  ctx.sim.admin.addOrder({
    OrderNo: '8302',
    OrderType: 1,
    OrderDate: sent,
    TableNo: '7',
    Items: [{ ItemCode: 'MA01', Qty: 1, ItemSendTime: sent }],
  });
}

/**
 * Settings a test needs at startup, such as the viewport or stored values, must be in place before
 * this call, because it loads the app. Confirm is pressed once the link shows as connected. The
 * caller owns the context and closes it, also when a wait here times out.
 */
async function openKitchen(ctx: E2eContext, page: Page): Promise<void> {
  await page.goto(ctx.appUrl);
  await page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
  await page.fill(byTestId('settings-server-ip'), ctx.sim.serverAddress);
  await page.click(byTestId('settings-connect'));
  await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
  await page.click(byTestId('settings-confirm'));
  await page.waitForSelector(byTestId('ticket-0-0-header'), { timeout: 12000 });
}

/**
 * Waits for the row numbered 1 to be visible, then half a second more so that widths are not
 * measured while the layout is still moving.
 */
async function openSingleMenu(ctx: E2eContext, page: Page): Promise<void> {
  await openKitchen(ctx, page);
  await page.click(byTestId('home-btn-home_switch'));
  await page.waitForSelector(byTestId('single-row-1-lines'), { timeout: 12000 });
  await sleep(500);
}

/** Width of each row's lines box and whether its due text is empty. */
async function rowWidths(page: Page): Promise<{ lines: number; due: string }[]> {
  // The selector takes any test id ending in "-lines"; the pattern then keeps the numbered rows.
  // The callback runs in the browser, so it cannot use this module's byTestId.
  return page.$$eval('[data-testid$="-lines"]', (nodes) =>
    nodes
      .filter((n) => /^single-row-\d+-lines$/.test(n.getAttribute('data-testid') ?? ''))
      .map((n) => {
        // "single-row-1-lines" leads to "single-row-1-due". A missing due element reads as an
        // empty text, so such a row counts as one without a due time.
        const id = (n.getAttribute('data-testid') ?? '').replace(/-lines$/, '-due');
        const due = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        return { lines: n.getBoundingClientRect().width, due };
      }),
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons: boxes that merely touch do not overlap. A title from x 0 to 100 and a shape
 * starting at x 100 pass, while a shape starting at 99 fails if their heights meet.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Title and delay shape boxes of every ticket header that shows a shape. */
async function headerBoxes(page: Page): Promise<{ id: string; title: Box; cue: Box }[]> {
  return page.$$eval('[data-testid$="-header-title"]', (titles) =>
    titles.flatMap((title) => {
      const id = (title.getAttribute('data-testid') ?? '').replace(/-title$/, '');
      // The shape's own marks: its wrapper may have no size of its own.
      const marks = Array.from(document.querySelectorAll(`[data-testid^="${id}-cue-"]`))
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      // Without marks Math.min would give Infinity, so the header is left out. Callers must
      // therefore check how many headers came back.
      if (marks.length === 0) return [];
      // The smallest box around all marks: marks spanning x 10 to 20 and 24 to 34 give x 10 and
      // width 24.
      const x = Math.min(...marks.map((r) => r.x));
      const y = Math.min(...marks.map((r) => r.y));
      const cue = {
        x,
        y,
        width: Math.max(...marks.map((r) => r.right)) - x,
        height: Math.max(...marks.map((r) => r.bottom)) - y,
      };
      const t = title.getBoundingClientRect();
      return [{ id, title: { x: t.x, y: t.y, width: t.width, height: t.height }, cue }];
    }),
  );
}

/**
 * Per ticket header: how far the time text's first digit lies right of the time box's slanted
 * corner at the digit's top (negative: part of it is hidden under the corner).
 */
async function timeClearances(page: Page): Promise<{ id: string; text: string; clear: number }[]> {
  return page.$$eval('[data-testid$="-header-time"]', (times) =>
    times.flatMap((time) => {
      // The nearest box around the text that holds the slanted corner: the time box.
      let box = time.parentElement;
      // Ends with null when no ancestor holds a corner; that header is then left out of the
      // result.
      while (box && !box.querySelector('[data-testid$="corner"]')) box = box.parentElement;
      const corner = box?.querySelector('[data-testid$="corner"]');
      const node = time.firstChild;
      if (!corner || !node) return [];
      // A range measures the text itself; the element's own box may be wider than its digits and
      // would give a wrong left edge.
      const range = document.createRange();
      range.selectNodeContents(time);
      const glyphs = range.getBoundingClientRect();
      const c = corner.getBoundingClientRect();
      // The corner is the triangle (0,0), (w,0), (0,h): at height y it covers x < w (1 - y / h).
      const covered = c.width * (1 - (glyphs.top - c.top) / c.height);
      // With a corner 20 wide and 40 high and text starting 10 below its top, 20 × (1 − 10 / 40) =
      // 15 px are covered. Text 18 px from the corner's left edge has 3 px clear; at 12 px it
      // gives −3. The digit's top is the tightest spot, as the triangle narrows downwards.
      return [
        {
          id: time.getAttribute('data-testid') ?? '',
          text: time.textContent ?? '',
          clear: glyphs.left - c.left - covered,
        },
      ];
    }),
  );
}

export const tests: E2eTest[] = [
  {
    name: 'ticket time boxes, four or five across, font 1.0 or 1.4: no digit of the time under the slant',
    async run(ctx) {
      seedKitchen(ctx, 75);
      for (const [across, font, viewport] of [
        ['4', '1.0', { width: 1024, height: 768 }],
        ['5', '1.0', { width: 1280, height: 800 }],
        ['4', '1.4', { width: 1280, height: 800 }],
      ] as const) {
        // A new context starts with empty storage, so each layout passes through the settings
        // screen that openKitchen waits for.
        const { context, page } = await ctx.newPage();
        try {
          // Registered before the app loads, so its first read finds these values. They are passed
          // as an argument because the function runs in the page and cannot see the loop's
          // variables.
          await page.addInitScript(
            ([a, f]) => {
              localStorage.setItem('KDS_ORDER_DISPLAY_COUNT_HORIZONTAL_KEY', a);
              localStorage.setItem('KDS_FONT_SIZE_SCALE_KEY', f);
            },
            [across, font] as const,
          );
          await page.setViewportSize(viewport);
          await openKitchen(ctx, page);
          await sleep(300);
          await ctx.screenshot(page, `layout-fit-time-${across}-${font}`);
          const boxes = await timeClearances(page);
          // Headers that could not be measured are missing from the list; without this count an
          // empty list would pass the loop below.
          expectThat(boxes.length >= 2, `time texts on ${boxes.length} headers, 2 expected`);
          for (const b of boxes) {
            expectThat(b.clear >= 0, `${across} across, font ${font}: ${JSON.stringify(b)}`);
          }
        } finally {
          await context.close();
        }
      }
    },
  },
  {
    name: 'ticket headers at 1024 × 768 and 1280 × 800: the delay shape never covers the title',
    async run(ctx) {
      // 40 minutes lies well past the last delay phase, so both tickets should show a shape.
      seedKitchen(ctx, 40);
      for (const viewport of [
        { width: 1024, height: 768 },
        { width: 1280, height: 800 },
      ]) {
        const { context, page } = await ctx.newPage();
        try {
          await page.setViewportSize(viewport);
          await openKitchen(ctx, page);
          // Waits for "attached" because a shape's wrapper may have no size, and the default wait
          // for visibility would then time out.
          await page.waitForSelector('[data-testid^="ticket-0-0-header-cue-"]', {
            state: 'attached',
            timeout: 8000,
          });
          await ctx.screenshot(page, `layout-fit-headers-${viewport.width}`);
          const headers = await headerBoxes(page);
          expectThat(headers.length >= 2, `shapes on ${headers.length} headers, 2 expected`);
          for (const h of headers) {
            expectThat(
              !overlap(h.title, h.cue),
              `${h.id}: shape ${JSON.stringify(h)} covers the title`,
            );
          }
        } finally {
          await context.close();
        }
      }
    },
  },
  {
    name: 'single items at 1024 × 768: a row with a due text keeps its item lines readable',
    async run(ctx) {
      seedKitchen(ctx);
      const { context, page } = await ctx.newPage();
      try {
        await openSingleMenu(ctx, page);
        await ctx.screenshot(page, 'layout-fit-single-menu');
        const rows = await rowWidths(page);
        const withDue = rows.filter((r) => r.due.trim() !== '');
        const withoutDue = rows.filter((r) => r.due.trim() === '');
        // Both kinds of row must be present: without a due text the width loop would check
        // nothing, and order 8302 has none, so a text on every row means the rows were misread.
        expectThat(withDue.length > 0, `no row shows a due text: ${JSON.stringify(rows)}`);
        expectThat(withoutDue.length > 0, `every row shows a due text: ${JSON.stringify(rows)}`);
        // "3 Beef burger" needs about 130 px at this size; a narrower box breaks it letter by letter.
        for (const row of withDue) {
          // The limit leaves about 10 px over the width the text needs.
          expectThat(row.lines >= 140, `lines squeezed to ${row.lines} px beside "${row.due}"`);
        }
      } finally {
        await context.close();
      }
    },
  },
];
