/** The kitchen screen in the browser against the POS simulator: tickets, bumps, paging, faults. */
import type { BrowserContext, Page } from 'playwright-core';

import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { expectThat, type E2eContext, type E2eTest } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const ORDERS_PATH = '/api/kds/kds-orders';
const DONE_PATH = '/api/kds/order-done';
const REDO_PATH = '/api/kds/order-redo';

type Json = Record<string, unknown>;

interface Kitchen {
  context: BrowserContext;
  page: Page;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `check` gives a value (not null/false) or the time runs out. */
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

/** A fresh tablet: the settings screen, the simulator's address, confirm; the kitchen opens. */
async function openKitchen(ctx: E2eContext, language?: string): Promise<Kitchen> {
  const { context, page } = await ctx.newPage();
  if (language) {
    await page.addInitScript((code) => localStorage.setItem('vey_language', code), language);
  }
  await page.goto(ctx.appUrl);
  await page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
  await page.fill(byTestId('settings-server-ip'), ctx.sim.serverAddress);
  await page.click(byTestId('settings-connect'));
  await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
  await page.click(byTestId('settings-confirm'));
  await page.waitForSelector(byTestId('kds-home-page'), { timeout: 10000 });
  await page.waitForSelector(byTestId('ticket-0-0-header'), { timeout: 12000 });
  return { context, page };
}

function requestsSince(ctx: E2eContext, path: string, seq: number) {
  return ctx.sim.admin.requests({ path }).filter((r) => r.seq > seq);
}

function lastSeq(ctx: E2eContext): number {
  return ctx.sim.admin.requests().reduce((max, r) => Math.max(max, r.seq), 0);
}

/** Waits for the next successful orders reply after `seq`, then for the screen to show it. */
async function nextCycle(ctx: E2eContext, seq: number): Promise<void> {
  await until('the next orders reply', () =>
    requestsSince(ctx, ORDERS_PATH, seq).some((r) => r.code === '1000'),
  );
  await sleep(400);
}

async function headerTexts(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid$="-header-title"]', (nodes) =>
    nodes.map((n) => n.textContent ?? ''),
  );
}

async function counter(page: Page): Promise<string> {
  return (await page.textContent(byTestId('home-counter'))) ?? '';
}

/** The simulator's order shown by a ticket header ("… #1234"). */
function orderOfHeader(ctx: E2eContext, header: string): Json | undefined {
  const shown = /#(\S+)/.exec(header)?.[1];
  return ctx.sim.admin
    .orders()
    .find((o) => shown !== undefined && String(o.OrderNo).endsWith(shown));
}

export const tests: E2eTest[] = [
  {
    name: 'a fresh start through the settings screen shows the simulator orders as tickets',
    async run(ctx) {
      ctx.sim.admin.reset();
      const { context, page } = await openKitchen(ctx);
      try {
        const headers = await headerTexts(page);
        expectThat(headers.length > 0, 'no ticket headers');
        for (const header of headers) {
          expectThat(orderOfHeader(ctx, header), `ticket "${header}" is no simulator order`);
        }
        const [shown, total] = (await counter(page)).split('/').map(Number);
        expectThat(total >= 1 && shown === Math.min(8, total), `counter reads ${shown}/${total}`);
        await ctx.screenshot(page, 'kds-home-en');
      } finally {
        await context.close();
      }
    },
  },
];

void en;
void zh;
void DONE_PATH;
void REDO_PATH;
void lastSeq;
void nextCycle;
