/**
 * The app's one undo of the last bump. A done or part done sent from the kitchen screen (or
 * its side-bar dialog) is offered for 10 s; the undo is a redo of exactly the lines and
 * quantities that bump sent, through the bump owner like every other request (in line with
 * the others, failure toast, refetch of the kitchen).
 */
import { BumpKind, BumpScreen, type BumpSucceeded, sendBump, undoRequest } from '../bump';
import { PageService } from '../page_service';
import { UndoLastBump } from './undo_model';

export const undoLastBump = new UndoLastBump();

const UNDOABLE = new Set([BumpKind.done, BumpKind.partialDone]);
const KITCHEN_SCREENS = new Set([BumpScreen.kitchen, BumpScreen.sideBarDone]);

/** Offers the undo bar for a bump the server took, unless the bar is switched off. */
export function offerUndoOf(event: BumpSucceeded): void {
  if (!PageService.shared.undoBarEnable) return;
  if (!UNDOABLE.has(event.kind) || !KITCHEN_SCREENS.has(event.screen)) return;
  undoLastBump.offerDone({ Data: event.entries }, async () => {
    return (await sendBump(undoRequest(event.orders))) === 'sent';
  });
}
