/**
 * The recall lists: what an order row and an item row say, the quantity per piece of a
 * modifier, strike-through of negative quantities, marks, and the taps handed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KdsMenuSummaryShowEntity, OrderListEntity } from '../entity/order';
import { DateTimeValue } from '../utils/date_time';
import { loadTranslations } from '../utils/language';
import { infoListView, qtyListView } from './recall_list_view';
import { itemRowText, orderTypeKey } from './recall_list_view_logic';

// The lists translate their titles and order types while rendering, and the expected texts below
// are the English ones.
beforeAll(() => loadTranslations('en'));

/**
 * Translation keys in column order; the order number title is not among them because the view adds
 * it itself.
 */
const TITLES = ['recall_orderType', 'recall_tableNumber', 'recall_qty', 'recall_time'];
/**
 * Flattens the nested style array of a text and fills in the defaults, so text without a strike
 * compares as none and solid instead of undefined.
 */
const decoration = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return [style.textDecorationLine ?? 'none', style.textDecorationStyle ?? 'solid'];
};

describe('order rows', () => {
  // Types 1 to 5 have a text key; the values on either side of that range, and null, must give
  // null.
  it.each<[number | null, string | null]>([
    [1, 'dine_in'],
    [2, 'take_away'],
    [3, 'delivery'],
    [4, 'pick_up'],
    [5, 'quick_sale'],
    [0, null],
    [6, null],
    [null, null],
  ])('order type %p shows the text of %p', (type, key) => {
    expect(orderTypeKey(type)).toBe(key);
  });

  it('show type, table, quantity without sign and time; a negative one struck twice', () => {
    // The first order covers the negative quantity and the second, with most fields unset, the
    // plain one.
    const orders = [
      new OrderListEntity({
        orderType: 2,
        tableNo: '12',
        qty: -2.5,
        orderDate: DateTimeValue.parse('2026-03-04T09:07:00'),
      }),
      new OrderListEntity({ qty: 3 }),
    ];
    render(infoListView(TITLES, orders, () => {}, [1], { testID: 'list' }));
    // Cell texts are joined without separators: an empty order number, then 'Take away', '12',
    // '2.50' and '09:07 04/03/2026'. The quantity -2.5 loses its sign, which only the strike still
    // shows.
    expect(screen.getByTestId('list_row_0')).toHaveTextContent('Take away122.5009:07 04/03/2026');
    expect(decoration('list_qty_0')).toEqual(['line-through', 'double']);
    expect(decoration('list_qty_1')).toEqual(['none', 'solid']);
    // The selection passed in is [1], so it holds row indexes and not order types or numbers.
    expect(screen.getByTestId('list_row_0').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByTestId('list_row_1').props.accessibilityState).toEqual({ selected: true });
  });

  it('show the order number first, in full, on rows a finger can hit, a chosen one shaded', () => {
    const orders = [
      new OrderListEntity({ orderNo: '2026030400123', orderType: 1, tableNo: '7' }),
      new OrderListEntity({ orderNo: null, orderType: 2 }),
    ];
    render(infoListView(TITLES, orders, () => {}, [0], { testID: 'list' }));
    expect(screen.getByTestId('list_no_0')).toHaveTextContent('#2026030400123');
    // With no line limit set, a long order number wraps instead of being cut off.
    expect(screen.getByTestId('list_no_0').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('list_no_1')).toHaveTextContent('');
    const row = (i: number) => StyleSheet.flatten(screen.getByTestId(`list_row_${i}`).props.style);
    // Row 0 is chosen and row 1 is not, so the grounds are compared with each other and the test
    // does not depend on the exact colours.
    expect(row(0).backgroundColor).not.toBe(row(1).backgroundColor);
    expect(row(0).minHeight).toBeGreaterThanOrEqual(48);
  });

  it('without the quantity column have three cells and hand taps and long presses back', () => {
    const taps: string[] = [];
    const orders = [new OrderListEntity({ orderType: 1, tableNo: '7', qty: 4 })];
    // The quantity title is filtered out together with hasQty false; the two have to agree, or the
    // time column would get the wrong title.
    render(
      infoListView(
        TITLES.filter((t) => t !== 'recall_qty'),
        orders,
        (i) => taps.push(`tap ${i}`),
        [],
        {
          hasQty: false,
          testID: 'list',
        },
      ),
    );
    // The cell must be absent altogether, not just empty.
    expect(screen.queryByTestId('list_qty_0')).toBeNull();
    expect(screen.getByTestId('list')).toHaveTextContent(/^Order No\.Order typeTable no\.Time/);
    fireEvent.press(screen.getByTestId('list_row_0'));
    // No long press callback was given, so this event must do nothing; the single tap recorded
    // below comes from the press before it.
    fireEvent(screen.getByTestId('list_row_0'), 'longPress');
    expect(taps).toEqual(['tap 0']);
  });
});

describe('item rows', () => {
  const item = (f: Partial<KdsMenuSummaryShowEntity>) => new KdsMenuSummaryShowEntity(f);

  it.each<[string | null, string]>([
    ['Large', 'Pho [Large]'],
    ['L', 'Pho'],
    [null, 'Pho'],
  ])('with sub-description %p read %p', (sub, text) => {
    // A sub-description of 'L' is dropped just like a missing one, while any longer text such as
    // 'Large' is appended in brackets.
    expect(itemRowText(item({ description1: 'Pho', subDescription: sub }))).toBe(text);
  });

  it.each<[boolean, string]>([
    [true, '1'],
    [false, '2'],
  ])('show a modifier of 2 under an item of 2 per piece (%p): %p', (perCopy, qty) => {
    // Two burgers carry a cheese quantity of 2 in total: per piece that reads 2 / 2 = 1, otherwise
    // the 2 is shown as it is.
    const burger = item({
      description1: 'Burger',
      qty: 2,
      instructionList: [item({ description1: 'Cheese', condition: 2, qty: 2 })],
    });
    render(
      qtyListView(['recall_item', 'recall_qty'], [burger], () => {}, 0, { perCopy, testID: 'q' }),
    );
    expect(screen.getByTestId('q_modifier_qty_0_0')).toHaveTextContent(qty);
    // The joined row text is the item name, its quantity 2, the modifier name with the '[A]' that
    // condition 2 puts before it, and the modifier quantity. The item's own quantity stays 2 in
    // both modes.
    expect(screen.getByTestId('q_row_0')).toHaveTextContent('Burger2[A] Cheese' + qty);
  });

  it('strike a negative item through, mark the selected one and hand taps back', () => {
    const taps: number[] = [];
    const items = [
      item({ description1: 'Void soup', qty: -1 }),
      item({ description1: 'Rice', qty: 1 }),
    ];
    render(
      qtyListView(['recall_item', 'recall_qty'], items, (i) => taps.push(i), 1, { testID: 'q' }),
    );
    // Items are struck with a single line, unlike the double line of the order rows.
    expect(decoration('q_qty_0')).toEqual(['line-through', 'solid']);
    expect(decoration('q_qty_1')).toEqual(['none', 'solid']);
    expect(screen.getByTestId('q_row_1').props.accessibilityState).toEqual({ selected: true });
    // The tapped row is not the selected one, so the index handed back must come from the tap.
    fireEvent.press(screen.getByTestId('q_row_0'));
    expect(taps).toEqual([0]);
  });
});
