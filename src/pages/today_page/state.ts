/*
 * Holds what the today screen shows, and builds its first state with today chosen, no figures and
 * loading still on.
 */
import { dayKeyOf, keptDays } from '../service_record/day';
import type { ServiceEntry } from '../service_record/entry';
import type { DayFigures } from '../service_record/figures';

export class TodayState {
  /** The kept days, newest first. */
  days: string[] = [];
  day = '';
  /** The chosen day's entries, as recorded. */
  entries: ServiceEntry[] = [];
  figures: DayFigures | null = null;
  loading = true;

  /**
   * Shallow: the clone shares its arrays and figures object with the original, so replace those
   * rather than changing them in place.
   */
  clone(): TodayState {
    return Object.assign(new TodayState(), this);
  }
}

export function initState(_args?: Record<string, unknown> | null): TodayState {
  const state = new TodayState();
  // One clock reading serves both calls, so the list and the chosen day cannot fall on different
  // sides of midnight.
  const now = Date.now();
  state.days = keptDays(now);
  state.day = dayKeyOf(now);
  return state;
}
