/**
 * A tap on an entry of the summary side bar: the entry is marked while its done dialog is
 * open. A done made there has already made every kitchen screen fetch (the bump owner's
 * broadcast), so nothing more is asked here.
 */
import type { Action } from '../../page_framework';
import { type Ctx, updateData } from './effect_fetch';
import { showSideBarMenuDoneDialog } from './sidebar_menu_done_view/dialog';

export async function _onSelSideBarMenuItem(action: Action, ctx: Ctx): Promise<void> {
  const index = action.payload as number;
  const item = ctx.state.menuList[index];
  if (!item) return;
  ctx.state.sideBarCurIndex = index;
  const closed = showSideBarMenuDoneDialog(item);
  updateData(ctx);
  await closed;
  if (!ctx.context.mounted) return;
  ctx.state.sideBarCurIndex = -1;
  updateData(ctx);
}
