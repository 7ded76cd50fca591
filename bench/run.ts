/**
 * Runs every benchmark file in this folder (`*.bench.ts`) and prints medians and ratios.
 * Each file exports `run(): Promise<void> | void` and prints its own table through
 * `report` from ./harness.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { run: () => Promise<void> | void };
    console.log(`\n== ${file.replace('.bench.ts', '')} ==`);
    await mod.run();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
