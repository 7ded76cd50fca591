import { BumpScreen, onBumpSucceeded } from '../bump';
import { recordBumpEvent } from '../service_record/record_bump';
import { offerUndoOf } from '../undo_bump/offer';
import { KdsHomeActionCreator } from './action';
import type { Ctx } from './effect_fetch';

/**
 * Every bump sent while the kitchen is open (from it or from a screen over it) goes into the
 * service record, and the kitchen's own dones are offered for undo. A done on the order done
 * screen finishes the chosen card's item: the card selection goes. Registered at the page's
 * start and removed at its end.
 */
export function listenForBumps(ctx: Ctx): void {
  const stop = onBumpSucceeded((event) => {
    recordBumpEvent(event);
    offerUndoOf(event);
    if (event.screen === BumpScreen.orderDone && ctx.context.mounted)
      ctx.dispatch(KdsHomeActionCreator.onClearMenuCurIndex());
  });
  ctx.registerOnDisposed(stop);
}
