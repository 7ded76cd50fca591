/**
 * One bump at a time: while a done, redo or reprint request of any screen is in flight, a
 * further press sends nothing, so the same lines are never sent twice. The ignored press
 * brings the wait spinner back, and the kitchen screen's fetch cycle leaves the spinner up
 * until the request settled (`bumpInFlight`).
 */
import { Loading } from '../utils/loading';

export class BumpGuard {
  private inFlight = false;

  get busy(): boolean {
    return this.inFlight;
  }

  /** The request's result, or undefined when another one is still in flight (nothing sent). */
  async run<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight) {
      Loading.show();
      return undefined;
    }
    this.inFlight = true;
    try {
      return await request();
    } finally {
      this.inFlight = false;
    }
  }
}

/** The application's one guard: a bump sent on one screen blocks the same on every other. */
export const bumpGuard = new BumpGuard();

export function bumpInFlight(): boolean {
  return bumpGuard.busy;
}
