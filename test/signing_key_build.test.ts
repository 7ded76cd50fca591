/**
 * The request signing key given at build time must be the one in the bundle, even though
 * Metro keeps transformed files in a cache (in the project's .expo/ folder) across builds:
 * two web exports with two keys, one after the other, each carry their own key and not the
 * other. Slow (full exports), so it runs once per CI run. scripts/test-all.sh builds the
 * browser tests' export with a fresh key and hands it over (VEYKDS_SHARED_EXPORT, its
 * folder, and VEYKDS_SHARED_EXPORT_KEY): then this test waits for that export and builds
 * only the second. Run alone, it builds both.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const BUILD_TIMEOUT_MS = 8 * 60_000;

interface Build {
  /** Text of every script file of the export. */
  scripts: string;
  /** What the export printed. */
  output: string;
}

function exportWeb(outDir: string, signingKey: string): Promise<Build> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, CI: '1', VEYKDS_SIGNING_KEY: signingKey },
        timeout: BUILD_TIMEOUT_MS,
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`web export failed: ${stderr.slice(-2000)}`));
        else resolve({ scripts: readScripts(outDir), output: stdout + stderr });
      },
    );
  });
}

function readScripts(dir: string): string {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .join('\n');
}

/** A fresh 32-character key, so no earlier build can have cached it. */
function newKey(): string {
  return randomBytes(16).toString('hex');
}

/** The export scripts/test-all.sh builds beside this run, once its status file says done. */
async function sharedExport(dir: string): Promise<Build> {
  const status = `${dir}.status`;
  const end = Date.now() + BUILD_TIMEOUT_MS;
  while (!existsSync(status)) {
    if (Date.now() > end) throw new Error('the shared web export did not finish in time');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (readFileSync(status, 'utf8').trim() !== '0') throw new Error('the shared web export failed');
  // The script keeps what the export printed beside it.
  return { scripts: readScripts(dir), output: readFileSync(`${dir}.log`, 'utf8') };
}

/** The first build: the shared one when the run hands one over, else one of its own. */
function firstBuild(outRoot: string): { key: string; build: Promise<Build> } {
  const dir = process.env.VEYKDS_SHARED_EXPORT;
  const key = process.env.VEYKDS_SHARED_EXPORT_KEY;
  if (dir && key) return { key, build: sharedExport(dir) };
  const own = newKey();
  return { key: own, build: exportWeb(join(outRoot, 'a'), own) };
}

describe('signing key in the web bundle', () => {
  const outRoot = mkdtempSync(join(tmpdir(), 'veykds-key-build-'));
  afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

  it(
    'is the key each build was given, one build after the other',
    async () => {
      const shared = firstBuild(outRoot);
      const [first, second] = [shared.key, newKey()];
      const a = await shared.build;
      const b = await exportWeb(join(outRoot, 'b'), second);
      expect(a.scripts.includes(first)).toBe(true);
      expect(a.scripts.includes(second)).toBe(false);
      expect(b.scripts.includes(second)).toBe(true);
      expect(b.scripts.includes(first)).toBe(false);
      // The build tells nothing of the key.
      expect(a.output.includes(first) || b.output.includes(second)).toBe(false);
      // Transforms holding the key stay in the project's own ignored folder.
      expect(readdirSync(join(ROOT, '.expo', 'metro-cache')).length).toBeGreaterThan(0);
    },
    2 * BUILD_TIMEOUT_MS + 60_000,
  );
});
