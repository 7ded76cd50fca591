/**
 * Readable at arm's length, measured in the browser: at every font setting, in every
 * language, three to five across, with and without the summary side bar, at 1024 × 768 and
 * 1280 × 800, no title, dish, note, bottom-bar or Today label is cut, no "more below" hint
 * lies over a text, every text reads against its ground, and every control on the kitchen
 * screen is a 48 px target. Settings go in through storage and a reload; the two window
 * sizes share one load.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectThat, type E2eContext, type E2eTest } from './harness';
import { allowNamedFunctions, auditKitchen } from './legibility_audit';
import { seedLookKitchen } from './kitchen_seed';
import { byTestId, connectFromSettings, painted, withKitchen } from './kitchen_flow';

const LANGUAGES = ['en', 'zh', 'zh_hk', 'vi-VN'];
const FONTS = ['0.8', '1.0', '1.5', '2.0'];
const ACROSS = ['3', '4', '5'];
const SIDE_BAR = ['false', 'true'];
const VIEWPORTS = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];

/** Stores the settings and opens the kitchen again through the settings screen's confirm. */
async function reopenWith(page: Page, settings: Record<string, string>): Promise<void> {
  await page.evaluate((s) => {
    for (const [key, value] of Object.entries(s)) localStorage.setItem(key, value);
  }, settings);
  await page.setViewportSize(VIEWPORTS[0]);
  await page.reload();
  await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 15000 });
  await page.click(byTestId('settings-confirm'));
  await page.waitForSelector(byTestId('ticket-0-0-header'), { timeout: 12000 });
}

/** Every combination of one language; the findings, each naming its combination. */
async function walkLanguage(ctx: E2eContext, language: string): Promise<string[]> {
  const context: BrowserContext = await ctx.browser.newContext({ viewport: VIEWPORTS[0] });
  const findings: string[] = [];
  try {
    const page = await context.newPage();
    await allowNamedFunctions(page);
    await page.addInitScript((code) => {
      if (!localStorage.getItem('vey_language')) localStorage.setItem('vey_language', code);
    }, language);
    await connectFromSettings(ctx, page);
    await page.waitForSelector(byTestId('ticket-0-0-header'), { timeout: 12000 });
    for (const font of FONTS) {
      for (const across of ACROSS) {
        for (const sideBar of SIDE_BAR) {
          await reopenWith(page, {
            KDS_FONT_SIZE_SCALE_KEY: font,
            KDS_ORDER_DISPLAY_COUNT_HORIZONTAL_KEY: across,
            KDS_SHOW_MENU_ITEM_SIDEBAR: sideBar,
          });
          for (const viewport of VIEWPORTS) {
            await page.setViewportSize(viewport);
            // The grid lays itself out again for the new window (two frames).
            await page.evaluate(
              () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
            );
            const combo = `${language} font ${font}, ${across} across, side bar ${sideBar}, ${viewport.width}`;
            const found = await page.evaluate(auditKitchen, { targets: viewport.width === 1024 });
            findings.push(...found.map((f) => `${f} [${combo}]`));
            if (font === '2.0' && across === '5' && sideBar === 'true' && viewport.width === 1024) {
              await ctx.screenshot(page, `legibility-${language}-2.0-5-side`);
            }
          }
        }
      }
    }
  } finally {
    await context.close();
  }
  return findings;
}

/** Each kind of finding once, with how often and where first. */
function summary(findings: string[]): string {
  const kinds = new Map<string, { count: number; first: string }>();
  for (const f of findings) {
    // Same kind: same words, whatever the element's numbers and text.
    const kind = f
      .replace(/ \[[^\]]*\]$/, '')
      .replace(/"[^"]*"/g, '"…"')
      .replace(/\d+/g, '#');
    const seen = kinds.get(kind);
    if (seen) seen.count++;
    else kinds.set(kind, { count: 1, first: f });
  }
  return [...kinds.values()]
    .slice(0, 60)
    .map((k) => `${k.count} × ${k.first}`)
    .join('\n');
}

/** Long notes, every order type, due times, done batches: enough for five across. */
function seedFullKitchen(ctx: E2eContext): void {
  seedLookKitchen(ctx);
  ctx.sim.admin.addOrders(8);
}

export const tests: E2eTest[] = [
  {
    name: 'font 0.8-2.0 × four languages × 3-5 across × side bar × two windows: nothing cut, faint or small',
    async run(ctx) {
      seedFullKitchen(ctx);
      const findings = (await Promise.all(LANGUAGES.map((l) => walkLanguage(ctx, l)))).flat();
      expectThat(findings.length === 0, `${findings.length} findings:\n${summary(findings)}`);
    },
  },
  {
    name: 'items and single items, English and Vietnamese at 1024 × 768: texts read and targets are 48 px',
    async run(ctx) {
      seedFullKitchen(ctx);
      for (const language of ['en', 'vi-VN']) {
        await withKitchen(ctx, { language, prepare: allowNamedFunctions }, async (page) => {
          const findings: string[] = [];
          // The switch goes to single items first, then to the item cards.
          for (const [mode, shown] of [
            ['single', 'single-row-0-lines'],
            ['items', 'card-0-0'],
          ]) {
            await page.click(byTestId('home-btn-home_switch'));
            await page.waitForSelector(`${byTestId(shown)} >> visible=true`, { timeout: 8000 });
            await painted(page);
            await ctx.screenshot(page, `legibility-${language}-${mode}`);
            const found = await page.evaluate(auditKitchen, { targets: true });
            findings.push(...found.map((f) => `${language} ${mode}: ${f}`));
          }
          expectThat(findings.length === 0, `${findings.length} findings:\n${summary(findings)}`);
        });
      }
    },
  },
  {
    name: 'the Exit question over the kitchen: readable, 48 px buttons, and it leaves only when confirmed',
    async run(ctx) {
      seedFullKitchen(ctx);
      await withKitchen(ctx, { prepare: allowNamedFunctions }, async (page) => {
        await page.click(byTestId('home-btn-home_exit'));
        await page.waitForSelector(byTestId('system_alert'), { timeout: 5000 });
        await ctx.screenshot(page, 'legibility-exit-question');
        const found = await page.evaluate(auditKitchen, { targets: true });
        expectThat(found.length === 0, `${found.length} findings:\n${summary(found)}`);
        await page.click(byTestId('system_alert_cancel'));
        await page.waitForSelector(byTestId('system_alert'), { state: 'detached', timeout: 5000 });
        expectThat(await page.isVisible(byTestId('kds-home-page')), 'still in the kitchen');
      });
    },
  },
];
