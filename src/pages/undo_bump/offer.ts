/**
 * The app's one undo of the last bump, and the call the done path makes when the server
 * took a done. The redo goes out as the recall screens send theirs: through the one bump
 * guard (one request at a time), the failure toast, and a fetch of the kitchen after it.
 */
import type { Context } from '../../page_framework';
import type { JsonMap } from '../../utils/json_reader';
import { PageService } from '../page_service';
import { sendRedo } from '../recall_redo';
import { UndoLastBump } from './undo_model';

export const undoLastBump = new UndoLastBump();

/** Offers the undo bar for a done the server took, unless the bar is switched off. */
export function offerUndo(ctx: Context<unknown>, doneBody: JsonMap): void {
  if (!PageService.shared.undoBarEnable) return;
  undoLastBump.offerDone(doneBody, (redo) => sendRedo(ctx, redo));
}
