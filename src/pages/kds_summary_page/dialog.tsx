/**
 * Opening and closing the summary dialog. The host keeps a `KdsSummaryState` in its state
 * (slot `SUMMARY_SLOT`), fills `summaryList` and calls `showSummaryDialog(ctx)`.
 */
import type { Context } from '../../page_framework';
import { Constants } from '../../utils/Constants';

export const SUMMARY_SLOT = 'KdsSummaryComponent';
export const SUMMARY_DIALOG = 'kds_summary_dialog';

export function showSummaryDialog(ctx: Context<unknown>): Promise<unknown> {
  const child = ctx.buildComponent(SUMMARY_SLOT);
  return Constants.navigatorState.showDialog(() => child, {
    barrierDismissible: false,
    name: SUMMARY_DIALOG,
  });
}

/** Closes the dialog when it is the top entry. */
export function closeSummaryDialog(): boolean {
  const navigator = Constants.navigatorState;
  const top = navigator.top;
  if (!top || top.name !== SUMMARY_DIALOG) return false;
  return navigator.remove(top.key);
}
