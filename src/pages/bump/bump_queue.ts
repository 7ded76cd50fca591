/**
 * The one-at-a-time rule for every request that changes orders. This file alone decides
 * what a press does while another request is in flight:
 * - a press on other lines waits in line and is sent after the ones before it, once;
 * - a press on lines already in flight or already waiting is ignored (nothing is sent).
 * A job settles (success or failure) before the next one starts, so two requests never
 * race at the server.
 */

export interface BumpJob<T> {
  /** Identity of every line the job acts on ("orderNo#idNo"). */
  lineKeys: readonly string[];
  run(): Promise<T>;
}

interface Waiting {
  keys: ReadonlySet<string>;
  start(): void;
}

export class BumpQueue {
  private running: ReadonlySet<string> | null = null;
  private waiting: Waiting[] = [];

  /** True while a job runs or waits. */
  get busy(): boolean {
    return this.running !== null;
  }

  /** True when a job on any of these lines is in flight or waiting. */
  holds(lineKeys: readonly string[]): boolean {
    const taken = [this.running, ...this.waiting.map((w) => w.keys)];
    return lineKeys.some((key) => taken.some((set) => set?.has(key) === true));
  }

  /**
   * Runs the job now, or after the jobs before it; `ignored` when it acts on lines that a
   * job in flight or waiting already acts on. A job that throws frees the queue as well.
   */
  submit<T>(job: BumpJob<T>): Promise<{ ignored: true } | { ignored: false; result: T }> {
    if (this.holds(job.lineKeys)) return Promise.resolve({ ignored: true });
    const keys = new Set(job.lineKeys);
    return new Promise((resolve, reject) => {
      const start = () => {
        this.running = keys;
        job.run().then(
          (result) => {
            this.next();
            resolve({ ignored: false, result });
          },
          (e: unknown) => {
            this.next();
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      };
      if (this.running === null) start();
      else this.waiting.push({ keys, start });
    });
  }

  private next(): void {
    const following = this.waiting.shift();
    this.running = null;
    following?.start();
  }
}
