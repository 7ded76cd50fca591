/*
 * Turns a tap on a choice or on the close button into one onChoose call for the host, after taking
 * the sheet off the navigation stack.
 */
import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { ActionSheetDialogAction } from './action';
import { closeActionSheetDialog } from './dialog';
import type { ActionSheetDialogState } from './state';

type Ctx = Context<ActionSheetDialogState>;

function _onBtnDoneClicked(action: Action, ctx: Ctx): void {
  // Read before closing, so the call below does not depend on the state still being there.
  const onChoose = ctx.state?.onChoose;
  closeActionSheetDialog();
  onChoose?.(action.payload as number, true);
}

function _onBtnCloseClicked(_action: Action, ctx: Ctx): void {
  const onChoose = ctx.state?.onChoose;
  closeActionSheetDialog();
  onChoose?.(null, false);
}

export function buildEffect(): Effect<ActionSheetDialogState> {
  return combineEffects<ActionSheetDialogState>({
    [ActionSheetDialogAction.action]: () => {},
    [ActionSheetDialogAction.btnDoneClicked]: _onBtnDoneClicked,
    [ActionSheetDialogAction.btnCloseClicked]: _onBtnCloseClicked,
  })!;
}
