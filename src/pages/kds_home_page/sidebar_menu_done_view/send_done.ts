/**
 * The side-bar done dialog's request, through the owner of every order-changing request:
 * the item in the selected orders, in the order they were ticked.
 */
import type { OrderListEntity } from '../../../entity/order';
import { BumpScreen, doneRequest, sendBump } from '../../bump';
import { doneEntries } from '../../bump/item_done_bodies';

/** True once the done went through (the owner showed the spinner or the failure toast). */
export async function sendSideBarDone(
  orders: readonly OrderListEntity[],
  selected: readonly number[],
): Promise<boolean> {
  const entries = doneEntries(orders, selected);
  return (
    (await sendBump(doneRequest(entries, 'data', { screen: BumpScreen.sideBarDone }))) === 'sent'
  );
}
