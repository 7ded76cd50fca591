/**
 * The login screen and the web page with its script bridge, in the browser against the POS
 * simulator. Neither is on the main road of the app, so the tests open them by route name
 * through the browser-test hook.
 */
import type { Page } from 'playwright-core';

import en from '../assets/i18n/en.json';
import { DEFAULT_TIMEOUTS } from '../src/utils/http_transport';
import { expectThat, type E2eContext, type E2eTest } from './harness';
import { byTestId } from './kitchen_flow';

/** Opens the app with a stored server address and the route hook, and collects its log. */
async function openApp(ctx: E2eContext, prepare?: (page: Page) => Promise<void>) {
  // Each call gets a browser context of its own, which is returned along with the page, so the
  // caller is the one who has to close it.
  const opened = await ctx.newPage();
  // Runs before the first navigation, so a clock installed by `prepare` is in place before the
  // app's scripts set a timer.
  await prepare?.(opened.page);
  const logs: string[] = [];
  // Attached before `goto`, so start-up lines are caught too. Callers get the array itself, which
  // keeps growing while the page is open.
  opened.page.on('console', (message) => logs.push(message.text()));
  // The init script runs in the browser before the page's own scripts, so the flag and both stored
  // values exist when the app first reads them. It cannot see variables of this module, so the
  // address goes in as an argument.
  await opened.page.addInitScript((server) => {
    if (window.top !== window) return; // the app's frame only, not the pages it shows
    (window as unknown as { __VEYKDS_E2E__: boolean }).__VEYKDS_E2E__ = true;
    localStorage.setItem('server_ip', server);
    localStorage.setItem('machine_id', 'KDS01');
  }, `http://${ctx.sim.serverAddress}`);
  await opened.page.goto(ctx.appUrl);
  await opened.page.waitForSelector(byTestId('settings-page'), { timeout: 15000 });
  return { ...opened, logs };
}

/**
 * Needs a page from `openApp`, which sets the hook flag before the app starts. `evaluate` takes a
 * single argument, so name and arguments travel as one array and are unpacked in the browser.
 */
function openRoute(page: Page, name: string, args?: Record<string, unknown>) {
  return page.evaluate(
    ([route, routeArgs]) =>
      (
        window as unknown as { __veykdsOpenRoute: (n: string, a?: unknown) => void }
      ).__veykdsOpenRoute(route as string, routeArgs),
    [name, args] as const,
  );
}

/**
 * Starts from any screen, since it opens the login route itself, and returns only when the kitchen
 * home page shows. `ctx` is needed just for the screenshot of the empty form.
 */
async function signIn(page: Page, user: string, password: string, ctx?: E2eContext) {
  await openRoute(page, 'login_page');
  await page.waitForSelector(byTestId('login-user-list'), { timeout: 10000 });
  if (ctx) await ctx.screenshot(page, 'login-page');
  await page.fill(byTestId('login-user'), user);
  await page.fill(byTestId('login-password'), password);
  await page.click(byTestId('login-button'));
  await page.waitForSelector(byTestId('route-kds_home_page'), { timeout: 10000 });
}

/** The text of one answer cell of the simulator's configuration page, once it has one. */
async function answerOf(page: Page, channel: string, timeoutMs = 8000): Promise<string> {
  // The locator is looked up anew on every read, so an iframe that reloads in between is still
  // found.
  const cell = page.frameLocator('iframe').locator(`#answer-${channel}`);
  const deadline = Date.now() + timeoutMs;
  let text = '';
  // Polls every 100 ms. At the deadline the last text is returned instead of an error, so a caller
  // can also check that a channel stayed at 'waiting…'.
  while (Date.now() < deadline) {
    // A cell that cannot be read counts as an empty text and is tried again. One read may itself
    // wait `timeoutMs`, so the whole call can run past the deadline.
    text = (await cell.textContent({ timeout: timeoutMs }).catch(() => '')) ?? '';
    if (text !== '' && text !== '–' && text !== 'waiting…') return text;
    await page.waitForTimeout(100);
  }
  return text;
}

/** Runs `body` on a freshly opened app (simulator reset first) and closes the page after. */
async function withApp(
  ctx: E2eContext,
  body: (page: Page, logs: string[]) => Promise<void>,
  prepare?: (page: Page) => Promise<void>,
): Promise<void> {
  ctx.sim.admin.reset();
  const { context, page, logs } = await openApp(ctx, prepare);
  try {
    await body(page, logs);
  } finally {
    // Runs after a failed body too, so no open page goes on talking to the simulator that the next
    // test of this file shares.
    await context.close();
  }
}

async function openWebPage(page: Page, args: Record<string, unknown>): Promise<void> {
  await openRoute(page, 'web_page', args);
  await page.waitForSelector(byTestId('web-page'), { timeout: 10000 });
}

/** The error overlay's text once it shows, or null when it has not within `timeoutMs`. */
async function errorOverlay(page: Page, timeoutMs: number): Promise<string | null> {
  // `waitFor` rejects when the time is up, and that rejection is turned into false. An overlay
  // that stays away is therefore a result the caller can assert, not an error.
  const overlay = page.locator(byTestId('loading-error'));
  const shown = await overlay
    .waitFor({ timeout: timeoutMs })
    .then(() => true)
    .catch(() => false);
  return shown ? overlay.innerText() : null;
}

/**
 * Used for both the fault rule and the address opened, which have to name the same path for the
 * delay to apply.
 */
const STALL_PATH = '/api/web-page-stall';

export const tests: E2eTest[] = [
  {
    name: 'the login screen signs in with a valid signature and no password in any log line',
    run: (ctx) =>
      withApp(ctx, async (page, logs) => {
        await signIn(page, 'manager', '8888', ctx);
        // Takes the first matching request. It is undefined when none arrived, which the next
        // check reports before any field is read.
        const [login] = ctx.sim.admin.requests({ path: '/api/auth/login' });
        expectThat(login, 'no sign-in reached the simulator');
        expectThat(login.signatureValid === true, 'the sign-in was not validly signed');
        expectThat(login.code === '1000', `the sign-in answered ${login.code}`);
        const body = login.body as Record<string, unknown>;
        // The recorded body is expected to hold '***' for the password, so the proof that the
        // right one was sent is the '1000' answer above.
        expectThat(body.UserName === 'manager' && body.Password === '***', JSON.stringify(body));
        // The closing quote is part of the search, so `"Password":"8888"` is a hit while a longer
        // number such as 88881 is not.
        const leaked = logs.filter((line) => line.includes('8888"'));
        expectThat(leaked.length === 0, `password in the log: ${leaked.join(' | ')}`);
        // Without this check the one above would also pass when the request was not logged at all.
        expectThat(
          logs.some((line) => line.includes('"Password":"***"')),
          'the sign-in request was not logged (masked)',
        );
        await ctx.screenshot(page, 'login-signed-in');
      }),
  },
  {
    name: "the server's configuration page gets the token and machine id through the bridge",
    run: (ctx) =>
      withApp(ctx, async (page) => {
        await signIn(page, 'chef', '1234');
        const url = `http://${ctx.sim.serverAddress}/tyroui/configuaration?machineId=KDS01`;
        await openWebPage(page, { url, title: 'ETFPOS' });
        const header = await answerOf(page, 'getHeader');
        // The cell shows the length of the token in place of its value, for example `"token":"(36
        // characters)"`, and any length is accepted.
        expectThat(/"token":"\(\d+ characters\)"/.test(header), `getHeader answered ${header}`);
        const machine = await answerOf(page, 'getMachineId');
        // Answers appear as JSON text, so the quotes belong to the expected string. KDS01 is the
        // `machine_id` stored by `openApp`.
        expectThat(machine === '"KDS01"', `getMachineId answered ${machine}`);
        const language = await answerOf(page, 'getLanguage');
        expectThat(language === '"en-AU"', `getLanguage answered ${language}`);
        // `count` does not wait, so it is read after the three answers, when the page has surely
        // loaded.
        const errors = await page.locator(byTestId('loading-error')).count();
        expectThat(errors === 0, 'a page that loaded showed the error overlay');
        await ctx.screenshot(page, 'web-page-bridge');
      }),
  },
  {
    name: 'a page of another origin gets the open answers but never the token or the machine id',
    run: (ctx) =>
      withApp(ctx, async (page) => {
        await signIn(page, 'chef', '1234');
        // The same simulator under another name is another origin for the browser.
        const url = `http://localhost:${ctx.sim.port}/tyroui/configuaration?machineId=KDS01`;
        await openWebPage(page, { url });
        // This has to answer first: it shows that the bridge works for this page, so the silence
        // of the channels below means a refusal and not a dead bridge.
        const language = await answerOf(page, 'getLanguage');
        expectThat(language === '"en-AU"', `getLanguage answered ${language}`);
        for (const channel of ['getHeader', 'getUser', 'getProfile', 'getMachineId']) {
          // In the passing case each channel uses up its full 1500 ms, about 6 s for the four. An
          // empty text or '–' fails as well, because only 'waiting…' shows that the page did ask.
          const text = await answerOf(page, channel, 1500);
          expectThat(text === 'waiting…', `${channel} answered a foreign page: ${text}`);
        }
        await ctx.screenshot(page, 'web-page-foreign-origin');
      }),
  },
  {
    name: 'the web page with an unreachable address shows the error overlay',
    run: (ctx) =>
      withApp(ctx, async (page) => {
        // Nothing listens on port 1 of this machine: the connection is refused at once.
        await openWebPage(page, { url: 'http://127.0.0.1:1/tyroui/configuaration' });
        // The clock is real here and 5 s is well below the 30 s load time-out, so the overlay has
        // to come from the refused connection itself.
        const text = await errorOverlay(page, 5000);
        expectThat(text?.includes(en.web_page_load_failed), `the overlay showed ${text}`);
        await ctx.screenshot(page, 'web-page-unreachable');
      }),
  },
  {
    name: 'the web page whose server does not answer shows the error overlay after the load time-out',
    async run(ctx) {
      try {
        await withApp(
          ctx,
          async (page) => {
            // Set after the reset in `withApp` and before the page opens, so the very first
            // request is held back. The 120 s outlast the load time-out.
            ctx.sim.admin.setFault({ path: STALL_PATH, latencyMs: 120_000 });
            // `slice(1)` drops the leading slash of the path, which relies on `sim.url` ending in
            // one.
            await openWebPage(page, { url: `${ctx.sim.url}${STALL_PATH.slice(1)}` });
            // These 300 ms are real time in the test process, not time on the page's installed
            // clock.
            const early = await errorOverlay(page, 300);
            expectThat(early === null, 'the overlay showed before the time-out');
            // The page's clock stands in for the 30 s wait.
            await page.clock.runFor(DEFAULT_TIMEOUTS.connect);
            const text = await errorOverlay(page, 5000);
            expectThat(text?.includes(en.web_page_load_failed), `the overlay showed ${text}`);
          },
          (p) => p.clock.install(),
        );
      } finally {
        // Runs after `withApp` has closed the page, whether the test passed or not, so the delay
        // does not reach later tests on this simulator.
        ctx.sim.admin.clearFaults();
      }
    },
  },
];
