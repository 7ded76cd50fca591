/** The launch screen keeps nothing of its own. */
export class LaunchState {
  clone(): LaunchState {
    return new LaunchState();
  }
}

export function initState(_args?: Record<string, unknown> | null): LaunchState {
  return new LaunchState();
}
