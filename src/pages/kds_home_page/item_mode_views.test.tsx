/**
 * The item-mode views redraw their rows from every new state: a selection or a side-bar
 * mark lives outside the lists, so rows kept from the last build would show a stale one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BalanceItem, KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import type { Action } from '../../page_framework';
import { loadTranslations } from '../../utils/language';
import { KdsHomeAction } from './action';
import { getSingleMenuView, menuItemSideBar } from './item_mode_views';
import { singleMenuKey } from './selection';
import { KdsHomeState } from './state';

/**
 * Entries share item code and idNo, so the order number is what tells their selection keys apart.
 * Passing doneQty 2 makes the whole quantity of 2 done, as used for the reprint entry.
 */
const entry = (orderNo: string, doneQty: number | null = null) =>
  new OrderListEntity({
    orderNo,
    orderType: 2,
    items: [
      new BalanceItem({ idNo: 1, itemCode: 'MA01', description1: 'Burger', qty: 2, doneQty }),
    ],
  });

function homeState(): KdsHomeState {
  const state = new KdsHomeState();
  state.singleMenuOrderList = [entry('A1'), entry('A2')];
  state.reprintOrderList = [entry('D1', 2)];
  state.menuList = [
    new KdsMenuSummaryShowEntity({ itemCode: 'MA01', description1: 'Burger', qty: 4 }),
  ];
  return state;
}

/**
 * Reads the selection from the accessibility state, so the checks don't depend on colours or
 * styles.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const actions: Action[] = [];
const dispatch = (a: Action) => void actions.push(a);

beforeAll(() => loadTranslations('en'));
// The array is emptied in place because dispatch keeps pushing into this same one.
beforeEach(() => {
  actions.length = 0;
});

it('a new selection shows on the single-item rows of the next build', () => {
  const state = homeState();
  const { rerender } = render(getSingleMenuView(state, dispatch));
  expect([selected('single-row-0'), selected('single-row-1')]).toEqual([false, false]);
  // The selection changes on a clone while the entries stay equal, so the list data gives no hint
  // of a change. The new state object reaches the list as extraData, and the mounted rows must
  // redraw from it.
  const next = state.clone();
  next.selSingleMenuItemKeys = [singleMenuKey(next.singleMenuOrderList[1])];
  rerender(getSingleMenuView(next, dispatch));
  expect([selected('single-row-0'), selected('single-row-1')]).toEqual([false, true]);
  // The reprint action carries the entry's index in the reprint list, here 0, and not its order
  // number.
  fireEvent.press(screen.getByTestId('reprint-entry-0'));
  expect(actions.map((a) => [a.type, a.payload])).toEqual([[KdsHomeAction.eachItemReprint, 0]]);
});

it('the side-bar mark follows the state', () => {
  const state = homeState();
  const { rerender } = render(menuItemSideBar(state, dispatch, null));
  expect(selected('side-bar-entry-0')).toBe(false);
  // Index 0 is a real mark on the first entry, so it must not be treated as "none".
  const next = state.clone();
  next.sideBarCurIndex = 0;
  rerender(menuItemSideBar(next, dispatch, null));
  expect(selected('side-bar-entry-0')).toBe(true);
});
