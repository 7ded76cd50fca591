/**
 * Browser test harness: Debian's Chromium driven by playwright-core, one fresh browser
 * context per test, screenshots under artifacts/ (git-ignored).
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { SimulatorHandle } from '../simulator/src';

export const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface E2eContext {
  /** Address of the served web app, ending in "/". */
  appUrl: string;
  /** The POS simulator that serves the app and its API. */
  sim: SimulatorHandle;
  browser: Browser;
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<string>;
}

export interface E2eTest {
  name: string;
  run(ctx: E2eContext): Promise<void>;
}

/**
 * The `??` falls back only when CHROMIUM_PATH is unset, so any value the environment does give is
 * used as it stands.
 */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function makeContext(sim: SimulatorHandle, browser: Browser): E2eContext {
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    appUrl: sim.url,
    sim,
    browser,
    async newPage() {
      // A new context starts with its own empty cookies and storage, so settings saved by one test
      // don't reach the next. It is returned with the page because closing it is left to the
      // caller.
      const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
      const page = await context.newPage();
      // An uncaught exception in the page is only printed; a test fails on it only if one of its
      // own checks notices the effect.
      page.on('pageerror', (e) => console.log(`  [page error] ${e.message}`));
      return { context, page };
    },
    async screenshot(page, name) {
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}

/**
 * Any falsy value throws, so null, 0 and '' fail like false. The `asserts` return type narrows the
 * tested expression for the code after the call.
 */
export function expectThat(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
