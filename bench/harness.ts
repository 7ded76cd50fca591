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
