/**
 * Steps the browser tests share: a fresh tablet set up through the settings screen until
 * the kitchen shows tickets, polling for a condition, reading the simulator's request log
 * and reading or pressing what the kitchen screen draws.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { E2eContext } from './harness';

export type Json = Record<string, unknown>;

export const byTestId = (id: string) => `[data-testid="${id}"]`;

export const ORDERS_PATH = '/api/kds/kds-orders';
export const DONE_PATH = '/api/kds/order-done';
export const REDO_PATH = '/api/kds/order-redo';
export const NOTIFY_PATH = '/api/kds/notify';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` gives a value (not null/false) or the time runs out. */
export async function until<T>(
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

/**
 * Polls as `until` does on a page whose clock is installed (`page.clock.install()`): after
 * each look that finds nothing, the page's clock jumps `stepMs` ahead, so the app's cycles
 * and time-outs come without waiting for them in real time.
 */
export async function untilOnClock<T>(
  page: Page,
  what: string,
  check: () => Promise<T | null | false> | T | null | false,
  stepMs = 1000,
  ms = 12000,
): Promise<T> {
  let looked = false;
  return until(
    what,
    async () => {
      if (looked) await page.clock.fastForward(stepMs);
      looked = true;
      return check();
    },
    ms,
  );
}

/**
 * Resolves after the page has painted twice more: a layout change that a render started is
 * on screen (for screenshots and measurements). Needs the page's real clock.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The time on the page's (possibly installed) clock, in ms. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

export interface Kitchen {
  context: BrowserContext;
  page: Page;
}

export interface KitchenOptions {
  /** Language code stored before the app loads ("zh", …); the app's default without. */
  language?: string;
  /** Runs on the new page before the app loads (a fake clock, a stored setting). */
  prepare?: (page: Page) => Promise<void>;
  /** How long the first ticket may take to show. */
  ticketTimeoutMs?: number;
}

/** Loads the app on a fresh tablet and confirms the simulator's address on the settings screen. */
export async function connectFromSettings(ctx: E2eContext, page: Page): Promise<void> {
  await page.goto(ctx.appUrl);
  await page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
  await page.fill(byTestId('settings-server-ip'), ctx.sim.serverAddress);
  await page.click(byTestId('settings-connect'));
  await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
  await page.click(byTestId('settings-confirm'));
}

/** A fresh tablet: the settings screen, the simulator's address, confirm; the kitchen opens. */
export async function openKitchen(ctx: E2eContext, options: KitchenOptions = {}): Promise<Kitchen> {
  const { context, page } = await ctx.newPage();
  try {
    if (options.language) {
      await page.addInitScript(
        (code) => localStorage.setItem('vey_language', code),
        options.language,
      );
    }
    if (options.prepare) await options.prepare(page);
    await connectFromSettings(ctx, page);
    await page.waitForSelector(byTestId('kds-home-page'), { timeout: 10000 });
    await page.waitForSelector(byTestId('ticket-0-0-header'), {
      timeout: options.ticketTimeoutMs ?? 12000,
    });
  } catch (e) {
    await context.close();
    throw e;
  }
  return { context, page };
}

/** Opens the kitchen as `openKitchen` does, runs `run`, and closes the browser context. */
export async function withKitchen(
  ctx: E2eContext,
  options: KitchenOptions,
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { context, page } = await openKitchen(ctx, options);
  try {
    await run(page, context);
  } finally {
    await context.close();
  }
}

/** The highest sequence number in the simulator's request log, 0 when it is empty. */
export function lastSeq(ctx: E2eContext): number {
  return ctx.sim.admin.requests().reduce((max, r) => Math.max(max, r.seq), 0);
}

/** Requests to `path` logged after `seq`. */
export function requestsSince(ctx: E2eContext, path: string, seq: number) {
  return ctx.sim.admin.requests({ path }).filter((r) => r.seq > seq);
}

/** Requests to `path` after `seq` that the simulator answered with success ("1000"). */
export function answeredSince(ctx: E2eContext, path: string, seq: number) {
  return requestsSince(ctx, path, seq).filter((r) => r.code === '1000');
}

/** Test id of the ticket whose title shows the order number's last digits, or null. */
export async function ticketOf(page: Page, orderNo: string): Promise<string | null> {
  const shown = `#${orderNo.slice(-4)}`;
  const ids = await page.$$eval(
    '[data-testid$="-header-title"]',
    (nodes, wanted) =>
      nodes
        .filter((n) => (n.textContent ?? '').includes(wanted))
        .map((n) => (n.getAttribute('data-testid') ?? '').replace(/-header-title$/, '')),
    shown,
  );
  return ids[0] ?? null;
}

/**
 * Opens the folded done batches of a ticket (its finished groups fold under the open ones);
 * true when the ticket had a fold closed.
 */
export async function openFolds(page: Page, ticketId: string): Promise<boolean> {
  const closed = await page.$$(`[data-testid^="${ticketId}-fold-"][aria-expanded="false"]`);
  for (const fold of closed) await fold.click();
  return closed.length > 0;
}

/** Whether the first text of an element is struck through. */
export async function struck(page: Page, testId: string): Promise<boolean> {
  return page.$eval(byTestId(testId), (el) => {
    const text = Array.from(el.querySelectorAll('div')).find(
      (d) => d.getAttribute('dir') === 'auto',
    );
    return text ? getComputedStyle(text).textDecorationLine.includes('line-through') : false;
  });
}

/** Presses the middle of the element for `ms`, past the app's long-press delay. */
export async function longPress(page: Page, selector: string, ms = 900): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(ms);
  await page.mouse.up();
}

/** Mask buttons hand their tap on after a short delay. */
export async function tap(page: Page, testID: string): Promise<void> {
  await page.click(byTestId(testID));
  await sleep(150);
}

export const minutesAgo = (minutes: number) =>
  new Date(Date.now() - minutes * 60_000).toISOString();

/** A take-away order of one burger with a modifier, sent `minutes` ago or at an ISO time. */
export function burgerOrder(orderNo: string, sent: number | string = 0): Json {
  const at = typeof sent === 'number' ? minutesAgo(sent) : sent;
  return {
    OrderNo: orderNo,
    OrderType: 2,
    OrderDate: at,
    Items: [
      { ItemCode: 'MA01', Qty: 1, ItemSendTime: at },
      { ItemCode: 'N-ONION', Qty: 2, ItemSendTime: at },
    ],
  };
}

/** The simulator with only these orders and no faults. */
export function kitchenWith(ctx: E2eContext, orders: Json[]): void {
  ctx.sim.admin.reset({ initialOrders: 0 });
  ctx.sim.admin.clearFaults();
  for (const order of orders) ctx.sim.admin.addOrder(order);
}
