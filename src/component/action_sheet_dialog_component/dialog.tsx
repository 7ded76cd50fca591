/**
 * Opening and closing the action sheet for a host screen. The host keeps an
 * `ActionSheetDialogState` in its state (connector slot `ACTION_SHEET_SLOT`), fills
 * `titles`, `bgColors` (one entry per choice) and `onChoose`, and calls
 * `showActionSheetDialog(ctx)`. The sheet closes itself before calling `onChoose`.
 */
import type { Context } from '../../page_framework';
import { Constants } from '../../utils/Constants';

export const ACTION_SHEET_SLOT = 'ActionSheetDialogComponent';
export const ACTION_SHEET_DIALOG = 'action_sheet_dialog';

export function showActionSheetDialog(ctx: Context<unknown>): Promise<unknown> {
  const child = ctx.buildComponent(ACTION_SHEET_SLOT);
  return Constants.navigatorState.showDialog(() => child, {
    barrierDismissible: false,
    name: ACTION_SHEET_DIALOG,
  });
}

/** Closes the sheet when it is the top entry. */
export function closeActionSheetDialog(): boolean {
  const navigator = Constants.navigatorState;
  const top = navigator.top;
  if (!top || top.name !== ACTION_SHEET_DIALOG) return false;
  return navigator.remove(top.key);
}
