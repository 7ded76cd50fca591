/**
 * Builds the web export, serves it with the POS simulator on 127.0.0.1 and runs every e2e/*.e2e.ts test in
 * headless Chromium. Prints one "N passed, N failed" line and exits non-zero on failure.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, makeContext, type E2eTest } from './harness';
import { startSimulator } from '../simulator/src';

const ROOT = join(__dirname, '..');
// E2E_DIST lets several checkouts or runs build side by side without sharing one folder.
const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');

async function main(): Promise<number> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
    .sort();
  // The POS simulator serves the web export and the API on one port, as in the demo.
  const sim = await startSimulator({ port: 0, webRoot: DIST, orderRate: 0, log: () => {} });
  const browser = await launchBrowser();
  const ctx = makeContext(sim, browser);
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const mod = (await import(join(__dirname, file))) as { tests: E2eTest[] };
      for (const test of mod.tests) {
        const started = Date.now();
        try {
          await test.run(ctx);
          passed++;
          console.log(`  ✓ ${file}: ${test.name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          console.log(`  ✕ ${file}: ${test.name}\n    ${e instanceof Error ? e.stack : String(e)}`);
        }
      }
    }
  } finally {
    await browser.close();
    await sim.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
