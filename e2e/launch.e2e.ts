/** Launch screen in the browser: logo, then the settings route; the device id survives reloads. */
import type { Page } from 'playwright-core';

import { expectThat, type E2eTest } from './harness';

/**
 * Must equal the key the app stores its id under: with another key getItem gives null and the
 * first id check fails.
 */
const DEVICE_ID_KEY = 'secure:vey_kds_device_id';

/**
 * The console listener goes on before goto, since lines logged during startup would otherwise be
 * lost. The returned array stays live and keeps growing after the return, reloads included.
 */
async function openAndWaitForSettings(page: Page, url: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto(url);
  await page.waitForSelector('[data-testid="route-settings_page"]', { timeout: 15000 });
  return lines;
}

export const tests: E2eTest[] = [
  {
    name: 'launch screen gives way to the settings route and the device id is kept',
    async run(ctx) {
      const { context, page } = await ctx.newPage();
      try {
        const lines = await openAndWaitForSettings(page, ctx.appUrl);
        // Array includes compares whole lines, so the trailing space is part of the match.
        expectThat(
          lines.includes('LaunchPage Lifecycle.initState '),
          'the launch page did not start first',
        );
        // Counts nodes in the DOM, hidden ones too, so a launch page merely covered by the
        // settings route still fails.
        expectThat(
          (await page.locator('[data-testid="route-launch_page"]').count()) === 0,
          'the launch page is still on the stack',
        );
        const firstId = await page.evaluate((k) => localStorage.getItem(k), DEVICE_ID_KEY);
        expectThat(firstId && /^[0-9a-f]{32}$/.test(firstId), `no device id stored: ${firstId}`);
        await ctx.screenshot(page, 'launch-settings-route');

        // A reload keeps the context's localStorage, so a changed id can only come from the app
        // writing a new one.
        await page.reload();
        await page.waitForSelector('[data-testid="route-settings_page"]', { timeout: 15000 });
        const secondId = await page.evaluate((k) => localStorage.getItem(k), DEVICE_ID_KEY);
        expectThat(secondId === firstId, `device id changed on reload: ${firstId} -> ${secondId}`);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the launch logo is drawn before the settings screen',
    async run(ctx) {
      const { context, page } = await ctx.newPage();
      try {
        // Note the moment the logo is put on screen, however briefly it stays.
        await page.addInitScript(() => {
          const w = window as unknown as { __launchLogoSeen?: boolean };
          // Runs before the app's own scripts, so even the first render is observed. The flag
          // lives on window and would be lost on a reload, so it is read before any.
          new MutationObserver(() => {
            if (document.querySelector('[data-testid="launch-logo"]')) w.__launchLogoSeen = true;
          }).observe(document, { childList: true, subtree: true });
        });
        await openAndWaitForSettings(page, ctx.appUrl);
        const seen = await page.evaluate(
          () => (window as unknown as { __launchLogoSeen?: boolean }).__launchLogoSeen === true,
        );
        expectThat(seen, 'the launch logo was never shown');
      } finally {
        await context.close();
      }
    },
  },
];
