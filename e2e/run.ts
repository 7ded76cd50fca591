/**
 * Builds the web export (unless E2E_SKIP_BUILD), then runs every e2e/*.e2e.ts test file in
 * headless Chromium on parallel workers: as many as the machine's cores allow, at most 4
 * (E2E_WORKERS overrides). Each worker has its own POS simulator on 127.0.0.1 (port 0)
 * serving the one shared export, and takes whole files from a common queue, so the tests
 * of one file still run in their order against one kitchen. A test's lines are printed
 * together when it ends; the run closes with one "N passed, N failed" line and exits
 * non-zero on failure.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import type { Browser } from 'playwright-core';

import { launchBrowser, makeContext, type E2eTest } from './harness';
import { startSimulator } from '../simulator/src';

const ROOT = join(__dirname, '..');
// E2E_DIST lets several checkouts or runs build side by side without sharing one folder.
const DIST = process.env.E2E_DIST ?? join(ROOT, 'dist');
const MAX_WORKERS = 4;

interface Outcome {
  passed: number;
  failed: string[];
}

/** Lines a test prints go to its own buffer, so parallel tests do not interleave. */
const testOutput = new AsyncLocalStorage<string[]>();
const print = console.log.bind(console);
console.log = (...args: unknown[]) => {
  const buffer = testOutput.getStore();
  if (buffer) buffer.push(format(...args));
  else print(...args);
};

function workerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const cores = Number.isInteger(asked) && asked > 0 ? asked : availableParallelism();
  return Math.max(1, Math.min(MAX_WORKERS, cores, files));
}

/** Larger files first: they hold the most tests, so the queue ends evenly. */
function testFiles(only: string | undefined): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts') && (!only || f.includes(only)))
    .sort((a, b) => statSync(join(__dirname, b)).size - statSync(join(__dirname, a)).size);
}

async function runFile(file: string, browser: Browser, outcome: Outcome): Promise<void> {
  const sim = await startSimulator({ port: 0, webRoot: DIST, orderRate: 0, log: () => {} });
  const ctx = makeContext(sim, browser);
  try {
    const mod = (await import(join(__dirname, file))) as { tests: E2eTest[] };
    for (const test of mod.tests) {
      const lines: string[] = [];
      const started = Date.now();
      try {
        await testOutput.run(lines, () => test.run(ctx));
        outcome.passed++;
        lines.unshift(`  ✓ ${file}: ${test.name} (${Date.now() - started} ms)`);
      } catch (e) {
        outcome.failed.push(`${file}: ${test.name}`);
        lines.unshift(`  ✕ ${file}: ${test.name}\n    ${e instanceof Error ? e.stack : String(e)}`);
      }
      print(lines.join('\n'));
    }
  } finally {
    await sim.close();
  }
}

async function main(): Promise<number> {
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const queue = testFiles(process.argv[2]);
  const workers = workerCount(queue.length);
  print(`e2e: ${queue.length} files on ${workers} workers`);
  const browser = await launchBrowser();
  const outcome: Outcome = { passed: 0, failed: [] };
  const worker = async () => {
    // Each file gets a fresh simulator, so no file sees what another one left behind.
    for (let file = queue.shift(); file; file = queue.shift()) {
      await runFile(file, browser, outcome);
    }
  };
  try {
    await Promise.all(Array.from({ length: workers }, worker));
  } finally {
    await browser.close();
  }
  if (outcome.failed.length > 0) {
    print(`\nfailed:\n${outcome.failed.map((name) => `  ✕ ${name}`).join('\n')}`);
  }
  print(`${outcome.passed} passed, ${outcome.failed.length} failed`);
  return outcome.failed.length === 0 && outcome.passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
