/**
 * Opening and closing the partially-done dialog for a host screen.
 *
 * Host interface (kitchen screen, order detail, order done, the two recall screens):
 * - the host state has a field `partiallyDoneState` (see `PartiallyDoneHost`) and
 *   registers `new PartiallyDoneConnector<HostState>().add(new PartiallyDoneComponent())`
 *   under the slot `PARTIALLY_DONE_SLOT` ("PartiallyDoneComponent");
 * - to open it, the host sets `ctx.state.partiallyDoneState = getPartiallyDoneState({
 *   totalCount, title, btnTitle })`, sets `onDone` on that state, and calls
 *   `showPartiallyDoneDialog(ctx)` (a modal that a tap beside it does not close);
 * - `onDone(quantity)` receives the chosen quantity (a tag, "all" = the whole quantity, or
 *   the typed number cut down to the quantity; may be 0 or negative for negative lines).
 *   The dialog sends nothing and stays open: the host sends its done or redo, using
 *   `getLineGroup` and `proportionalQty` for groups, and calls `closePartiallyDoneDialog()`.
 */
import type { Context } from '../../page_framework';
import { Constants } from '../../utils/Constants';

export const PARTIALLY_DONE_SLOT = 'PartiallyDoneComponent';
/** Name of the dialog's entry on the navigation stack. */
export const PARTIALLY_DONE_DIALOG = 'partially_done_dialog';

/** Opens the dialog with the host's "PartiallyDoneComponent" slot as its only child. */
export function showPartiallyDoneDialog(ctx: Context<unknown>): Promise<unknown> {
  const child = ctx.buildComponent(PARTIALLY_DONE_SLOT);
  return Constants.navigatorState.showDialog(() => child, {
    barrierDismissible: false,
    name: PARTIALLY_DONE_DIALOG,
  });
}

/** Closes the dialog when it is the top entry; false when it was not open there. */
export function closePartiallyDoneDialog(): boolean {
  const navigator = Constants.navigatorState;
  const top = navigator.top;
  if (!top || top.name !== PARTIALLY_DONE_DIALOG) return false;
  return navigator.remove(top.key);
}
