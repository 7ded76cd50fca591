/** The settings screen in the browser against the POS simulator. */
import type { Page } from 'playwright-core';

import en from '../assets/i18n/en.json';
import zh from '../assets/i18n/zh.json';
import { expectThat, type E2eContext, type E2eTest } from './harness';

/**
 * Turns an id into an attribute selector: settings-connect becomes
 * [data-testid="settings-connect"].
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Returns once the settings page is on screen. The caller owns the returned context and closes it
 * in its finally block.
 */
async function openSettings(ctx: E2eContext, language?: string) {
  const opened = await ctx.newPage();
  if (language) {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts. The code is passed as an argument because the function runs in the browser
    // and cannot see variables of this process.
    await opened.page.addInitScript((code) => localStorage.setItem('vey_language', code), language);
  }
  await opened.page.goto(ctx.appUrl);
  await opened.page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
  return opened;
}

async function connect(page: Page, address: string) {
  await page.fill(byTestId('settings-server-ip'), address);
  await page.click(byTestId('settings-connect'));
}

export const tests: E2eTest[] = [
  {
    name: 'connect, choose the bound machine and confirm: the device is bound and the kitchen opens',
    async run(ctx) {
      // The check for exactly one bind below looks at the request log without a starting point, so
      // the test begins from a reset simulator.
      ctx.sim.admin.reset();
      const { context, page } = await openSettings(ctx);
      try {
        await connect(page, ctx.sim.serverAddress);
        await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
        // The test id sits on an element around the field, hence the inner input. Nothing is
        // picked here: KDS01 must already be filled in once the link is connected.
        const machine = await page.inputValue(`${byTestId('settings-machine')} input`);
        expectThat(machine === 'KDS01', `machine field shows "${machine}"`);
        await ctx.screenshot(page, 'settings-en');

        await page.click(byTestId('settings-confirm'));
        await page.waitForSelector(byTestId('route-kds_home_page'), { timeout: 10000 });

        // The id is read from the page's own storage so that it can be compared with the one the
        // simulator received.
        const deviceId = await page.evaluate(() =>
          localStorage.getItem('secure:vey_kds_device_id'),
        );
        // Read only after the kitchen route has appeared, so the confirm has run its course. A
        // second bind would fail the test just as a missing one would.
        const binds = ctx.sim.admin.requests({ path: '/api/auth/bind' });
        expectThat(binds.length === 1, `expected one bind, got ${binds.length}`);
        expectThat(binds[0].signatureValid, 'the bind was not validly signed');
        const body = binds[0].body as Record<string, unknown>;
        expectThat(
          body.ClientUniqueID === deviceId && body.MachineId === 'KDS01',
          `bind body ${JSON.stringify(body)} does not carry device ${deviceId}`,
        );
        // The function runs in the page and hands back a plain object, so the three values come
        // from one moment.
        const stored = await page.evaluate(() => ({
          server: localStorage.getItem('server_ip'),
          machine: localStorage.getItem('machine_id'),
          profile: localStorage.getItem('client_profile'),
        }));
        expectThat(
          stored.server === 'http://' + ctx.sim.serverAddress,
          `server_ip ${stored.server}`,
        );
        expectThat(stored.machine === 'KDS01', `machine_id ${stored.machine}`);
        // A substring check on the stored JSON text. A missing profile is null, which gives
        // undefined here and fails the expectation.
        expectThat(stored.profile?.includes('"ScreenId":1'), `client_profile ${stored.profile}`);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a failing terminal check shows the connection error and a toast; the screen stays usable',
    async run(ctx) {
      ctx.sim.admin.reset();
      // One failure only: the first Connect gets the 503, and the second click further down gets
      // the normal answer.
      ctx.sim.admin.setFault({ path: '/api/Data/terminal', status: 503, times: 1 });
      const { context, page } = await openSettings(ctx);
      try {
        await connect(page, ctx.sim.serverAddress);
        await page.waitForSelector(byTestId('settings-connect-fail'), { timeout: 10000 });
        const error = await page.textContent(byTestId('settings-connect-fail'));
        // Compared with the translation file, so rewording the message there does not break the
        // test.
        expectThat(error === en.msg_connect_fail, `error line reads "${error}"`);
        const toast = await page.textContent(byTestId('loading-toast'));
        expectThat(toast?.includes('Server is Down'), `toast reads "${toast}"`);
        await ctx.screenshot(page, 'settings-connect-fail');

        // The address is still in its field, so a click alone repeats the check.
        await page.click(byTestId('settings-connect'));
        await page.waitForSelector(byTestId('settings-link-connected'), { timeout: 10000 });
        // count() does not wait, so the error line must already be gone when the connected mark
        // shows.
        expectThat(
          (await page.locator(byTestId('settings-connect-fail')).count()) === 0,
          'the error line stayed after a good check',
        );
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the settings screen in Chinese',
    async run(ctx) {
      // This test checks only texts of the page and never connects, so it needs neither a reset
      // nor a server address.
      const { context, page } = await openSettings(ctx, 'zh');
      try {
        // Waiting for a Chinese label makes sure the language is in effect before the screenshot
        // is taken.
        await page.waitForSelector('text=服务器地址', { timeout: 10000 });
        await ctx.screenshot(page, 'settings-zh');

        // The browser has no UDP: finding the server says so instead of searching.
        await page.click(byTestId('settings-auto-connect'));
        // textContent waits for the toast to appear, so no separate wait is needed after the
        // click.
        const toast = await page.textContent(byTestId('loading-toast'));
        expectThat(toast === zh.settings_scan_unavailable, `auto connect toast reads "${toast}"`);
      } finally {
        await context.close();
      }
    },
  },
];
