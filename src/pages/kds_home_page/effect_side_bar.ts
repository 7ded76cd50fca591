/**
 * A tap on an entry of the summary side bar: the entry is marked while its done dialog is
 * open; a done made there makes the kitchen screen fetch at once.
 */
import type { Action } from '../../page_framework';
import { Loading } from '../../utils/loading';
import { KdsHomeActionCreator } from './action';
import { type Ctx, updateData } from './effect_fetch';
import { showSideBarMenuDoneDialog } from './sidebar_menu_done_view/dialog';

export async function _onSelSideBarMenuItem(action: Action, ctx: Ctx): Promise<void> {
  const index = action.payload as number;
  const item = ctx.state.menuList[index];
  if (!item) return;
  ctx.state.sideBarCurIndex = index;
  const closed = showSideBarMenuDoneDialog(item);
  updateData(ctx);
  const result = await closed;
  if (!ctx.context.mounted) return;
  ctx.state.sideBarCurIndex = -1;
  updateData(ctx);
  if (result !== true) return;
  // The cycle hides the spinner once its replies are in.
  Loading.show();
  ctx.dispatch(KdsHomeActionCreator.onFetchData());
}
