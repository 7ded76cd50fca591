/*
 * Builds the dialog's effect, whose single handler is empty, so the action has no side effect
 * here.
 */
import { combineEffects, type Effect } from '../../page_framework';
import { KdsSummaryAction } from './action';
import type { KdsSummaryState } from './state';

export function buildEffect(): Effect<KdsSummaryState> {
  return combineEffects<KdsSummaryState>({
    [KdsSummaryAction.action]: () => {},
  })!;
}
