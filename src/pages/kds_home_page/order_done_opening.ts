/**
 * The done button in the item cards mode: the order done screen for the chosen card, found
 * by its identity in the cards as they are now.
 */
import { getProductMenuItemDesc, ProductMenuItemEntity } from '../../entity/product';
import { Constants } from '../../utils/Constants';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { cardKey } from './chosen';
import type { Ctx } from './effect_fetch';

export function openOrderDoneScreen(ctx: Ctx): void {
  const key = ctx.state.chosenCardKey;
  if (key === null) {
    Loading.showToast(tr('msg_nothing_selected'));
    return;
  }
  const row = ctx.state.menuList.find((c) => cardKey(c) === key);
  if (!row) {
    Loading.showToast(tr('msg_choice_gone'));
    return;
  }
  const product = new ProductMenuItemEntity({
    description1: row.description1,
    description2: row.description2,
  });
  void Constants.navigatorState.pushNamed('order_done_page', {
    orders: row.orderList,
    idNo: row.idNo,
    checkedList: row.orderList.map(() => false),
    changed: false,
    instructionList: row.instructionList,
    itemName: getProductMenuItemDesc(product),
  });
}
