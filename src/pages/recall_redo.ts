/**
 * Sending finished lines back to the kitchen, as both recall screens do: the wait overlay
 * while the request runs, the kitchen screen told to fetch again once the server took the
 * lines.
 */
import { OrderAPI, type OrderItemsBody } from '../api/order';
import type { Context } from '../page_framework';
import { Loading } from '../utils/loading';
import { catchError } from '../utils/nox_http';
import { bumpGuard } from './bump_guard';
import { KdsHomeActionCreator } from './kds_home_page/action';

/**
 * Sends the redo; true once the server took it and the screen is still up. The kitchen
 * screen is told even when the screen closed meanwhile. Failure: the toast, nothing changed.
 */
export async function sendRedo(ctx: Context<unknown>, body: OrderItemsBody): Promise<boolean> {
  // A second press while a bump is still in flight sends nothing.
  return (await bumpGuard.run(() => sendRedoNow(ctx, body))) ?? false;
}

async function sendRedoNow(ctx: Context<unknown>, body: OrderItemsBody): Promise<boolean> {
  Loading.show();
  const reply = await OrderAPI.orderItemsRedo(body).catch(catchError);
  if (!reply) return false;
  ctx.broadcast(KdsHomeActionCreator.onFetchData());
  if (!ctx.context.mounted) return false;
  Loading.dismiss();
  return true;
}
