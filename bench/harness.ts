/** Small timing helpers shared by the benchmark files. */

export interface Measurement {
  name: string;
  /** Median time of one operation, in microseconds. */
  medianMicros: number;
}

/**
 * Times `op` in `samples` batches of `batch` calls after a warm-up, and returns the median
 * per-call time.
 */
export function measure(name: string, op: () => void, batch = 1000, samples = 25): Measurement {
  for (let i = 0; i < batch; i++) op();
  const perCall: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) op();
    perCall.push(Number(process.hrtime.bigint() - start) / 1000 / batch);
  }
  perCall.sort((a, b) => a - b);
  return { name, medianMicros: perCall[Math.floor(perCall.length / 2)] };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times several operations side by side: each sample runs every operation once, in turn,
 * so a busy machine slows them alike and their ratio stays fair; every other sample runs
 * them in reverse order, so no operation always pays for the garbage the one before it
 * left. Medians per operation.
 */
export function measureSideBySide(
  ops: { name: string; op: () => void }[],
  samples = 21,
): Measurement[] {
  for (const { op } of ops) op();
  const perOp: number[][] = ops.map(() => []);
  for (let s = 0; s < samples; s++) {
    const order = ops.map((_, i) => i);
    if (s % 2 === 1) order.reverse();
    for (const i of order) {
      const start = process.hrtime.bigint();
      ops[i].op();
      perOp[i].push(Number(process.hrtime.bigint() - start) / 1000);
    }
  }
  return ops.map(({ name }, i) => ({ name, medianMicros: median(perOp[i]) }));
}

/** Prints measurements with their ratio to the first one (the baseline). */
export function report(rows: Measurement[]): void {
  const base = rows[0]?.medianMicros ?? 1;
  for (const row of rows) {
    const ratio = row.medianMicros / base;
    console.log(
      `${row.name.padEnd(56)} median ${row.medianMicros.toFixed(3).padStart(10)} µs   x${ratio.toFixed(2)}`,
    );
  }
}
