/**
 * The item-mode cells: the menu card, the side-bar entry, the single-item row and the
 * reprint entry. Their texts, their delay colours and what their taps dispatch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BalanceItem, KdsMenuSummaryShowEntity, OrderListEntity } from '../../../entity/order';
import type { Action } from '../../../page_framework';
import { Color, Palette } from '../../../utils/color';
import { DateTimeValue } from '../../../utils/date_time';
import { loadTranslations } from '../../../utils/language';
import { KdsHomeAction } from '../action';
import {
  showDoneQuantities,
  summaryLines,
  totalsByOrderType,
  singleItemSeconds,
} from './item_cell_logic';
import { CARD_DARK, chipText, MenuCard, menuCardColors } from './menu_item_cell';
import { SideBarEntry } from './menu_item_side_bar_cell';
import { SINGLE_ROW_SELECTED, SingleMenuRow, singleRowColors } from './single_menu_item_cell';
import { ReprintEntry } from './single_menu_reprint_item_cell';
import { DELAY_COLORS } from './ticket_colors';
import type { TicketSettings } from './ticket_settings';

/**
 * Builds each item cell from small record factories, renders it at a fixed moment and compares
 * texts, flattened styles and dispatched actions. T0 is the shared origin: records are sent or
 * ordered at T0, and a test picks "now" with minutesAfter, so elapsed times come out exact
 * whatever the real clock says. Taps land in the actions list through a recording dispatch, which
 * is emptied before each test and runs no reducer. Colour choices and time arithmetic are mostly
 * checked by calling the pure functions directly, without rendering.
 */
const T0 = DateTimeValue.local(2026, 12, 20, 12, 0, 0);
/**
 * Epoch milliseconds, the unit the cells take as nowMillis. A negative m gives a moment before T0,
 * which the countdown test uses.
 */
const minutesAfter = (m: number) => T0.toDate().getTime() + m * 60_000;
/**
 * The ground handed over by the settings. A test that expects this colour proves that the ground
 * came from the settings and not from the delay level.
 */
const CUSTOM_GROUND = new Color(0xff112233);

/**
 * The phases are minutes: with 5, 10 and 15, a record 1 minute old is on time, one of 11 minutes
 * is at level 2 and one of 16 minutes at level 3. The ages in the colour tables below depend on
 * these limits, so both have to change together.
 */
const settings = (f: Partial<TicketSettings> = {}): TicketSettings => ({
  textColor: Palette.white,
  backgroundColor: CUSTOM_GROUND,
  orderBackgroundColorEnable: false,
  hideDineInOrderNo: false,
  byTable: false,
  quickDoneEnable: false,
  discolorEnabled: true,
  countdown: false,
  phases: ['5', '10', '15'],
  convertType: 0,
  printCopies: false,
  fontScale: 1,
  languageCode: 'en',
  ...f,
});

/**
 * The earliest order is at T0, so in elapsed mode the card's age equals the argument of
 * minutesAfter. The quantity of 3 is also the divisor for instructions while copies print.
 */
const summary = (f: Partial<KdsMenuSummaryShowEntity> = {}) =>
  new KdsMenuSummaryShowEntity({
    itemCode: 'MA01',
    description1: 'Beef burger',
    qty: 3,
    idNo: 41,
    earliestOrderTime: T0,
    ...f,
  });
/**
 * An instruction is itself a summary record. Condition 3 is what the line row prints with the
 * "[N]" prefix expected in the side-bar test.
 */
const instruction = (name: string, qty: number | null) =>
  summary({ itemCode: name, description1: name, qty, condition: 3 });
/**
 * Only the type and quantity count towards the chips, so the number is the same for all orders.
 */
const orderOf = (orderType: number | null, qty: number | null) =>
  new OrderListEntity({ orderNo: 'X', orderType, qty });

/**
 * The second argument changes the first line only, while items passed in the first argument would
 * replace both lines because that spread comes last. Tests use the first line for the row's
 * quantity, tag id and fallback send time. The send time is written as text since entrySentAt
 * parses it back.
 */
const entry = (f: Partial<OrderListEntity> = {}, first: Partial<BalanceItem> = {}) =>
  new OrderListEntity({
    orderNo: 'A00123',
    orderType: 2,
    tableNo: '9',
    sendTime: T0.toString(),
    items: [
      new BalanceItem({
        idNo: 5,
        itemCode: 'MA01',
        description1: 'Beef burger',
        qty: 2,
        condition: 0,
        ...first,
      }),
      new BalanceItem({
        idNo: 6,
        itemCode: 'N-ON',
        description1: 'no onion',
        qty: 2,
        condition: 3,
      }),
    ],
    ...f,
  });

/**
 * Replaced by a new array before each test, so the helpers must read this variable and not keep a
 * reference to an earlier array.
 */
let actions: Action[] = [];
const dispatch = (a: Action) => {
  actions.push(a);
};
/**
 * Cells pass nested style arrays; flattening merges them with later entries winning, which gives
 * the value that takes effect.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * JSX that mixes text and expressions yields an array of children, so the pieces are joined before
 * comparing. A single child is turned into a string, which also covers a bare number.
 */
const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

// The expected labels are English text, so the translations have to be in place before the first
// cell renders. Returning the result lets Jest wait should it be a promise.
beforeAll(() => loadTranslations('en'));
beforeEach(() => {
  actions = [];
});

describe('menu card', () => {
  // The item always takes one line, so the expected count is the number of instructions plus one.
  it.each<[string, number, KdsMenuSummaryShowEntity[]]>([
    ['no instructions', 1, []],
    ['two instructions', 3, [instruction('no onion', 3), instruction('extra cheese', 3)]],
  ])('with %s shows %i line(s)', (_n, count, instructions) => {
    render(
      <MenuCard
        summary={summary({ instructionList: instructions })}
        position={0}
        selected={false}
        settings={settings()}
        nowMillis={minutesAfter(1)}
        dispatch={dispatch}
        testID="card"
      />,
    );
    // The pattern is anchored at both ends, so ids that merely extend a line's id are not counted
    // as lines.
    expect(screen.queryAllByTestId(/^card-line-\d+$/)).toHaveLength(count);
    expect(summaryLines(summary({ instructionList: instructions }))).toHaveLength(count);
  });

  // Type 1 gets 2 plus 1 for the missing quantity, which is 3, and type 2 gets 3. Type 2 comes
  // first in the input, so the result also proves the sort and not just insertion order.
  it('adds up the quantities per order type, a missing quantity as 1, lowest type first', () => {
    const orders = [orderOf(2, 3), orderOf(1, 2), orderOf(1, null)];
    expect(totalsByOrderType(orders)).toEqual([
      { orderType: 1, qty: 3 },
      { orderType: 2, qty: 3 },
    ]);
    render(
      <MenuCard
        summary={summary({ orderList: orders })}
        position={0}
        selected={false}
        settings={settings()}
        nowMillis={minutesAfter(1)}
        dispatch={dispatch}
        testID="card"
      />,
    );
    // Label and quantity are separated by two spaces.
    expect([textOf('card-chip-0'), textOf('card-chip-1')]).toEqual(['Dine in  3', 'Take away  3']);
    // Dark text on the light dine-in cyan and on the take-away white, where white would fade.
    expect([flat('card-chip-0').color, flat('card-chip-1').color]).toEqual([
      Palette.black.toCss(),
      Palette.black.toCss(),
    ]);
  });

  // A whole quantity prints without decimals and a fraction with two, so 2.5 reads "2.50". A type
  // without a label, here 0 or 9, leaves the quantity alone with no leading spaces.
  it.each<[number | null, number, string]>([
    [1, 2.5, 'Dine in  2.50'],
    [3, 4, 'Delivery  4'],
    [null, 2, '2'],
    [9, 1, '1'],
  ])('a chip of type %s and quantity %s reads "%s"', (orderType, qty, text) => {
    // Null becomes 0 here just as totalsByOrderType does it, because a chip never receives a null
    // type.
    expect(chipText({ orderType: orderType ?? 0, qty })).toBe(text);
  });

  // The delay colour appears in one place at a time: on the strip while the ground is plain, and
  // on the ground when that follows the delay, with the strip then staying dark. On time, both
  // settings give the same pair.
  it.each<[string, boolean, number, Color, Color]>([
    ['on time, plain ground', false, 1, CUSTOM_GROUND, CARD_DARK],
    ['late, plain ground', false, 11, CUSTOM_GROUND, DELAY_COLORS[2]],
    ['on time, ground by delay', true, 1, CUSTOM_GROUND, CARD_DARK],
    ['late, ground by delay', true, 16, DELAY_COLORS[3], CARD_DARK],
  ])('%s: ground and strip', (_n, byDelay, minutes, ground, strip) => {
    const colors = menuCardColors(
      summary(),
      settings({ orderBackgroundColorEnable: byDelay }),
      minutesAfter(minutes),
    );
    // Colours are compared as CSS text, the form in which they reach the styles.
    expect([colors.ground.toCss(), colors.strip.toCss()]).toEqual([ground.toCss(), strip.toCss()]);
  });

  // Three minutes before the target leaves 180 seconds, "00:03:00". Twenty minutes after it
  // menuCardSeconds gives -1200, and the card has to hold the text at zero.
  it('counts down to the last prepare time and never shows a negative time', () => {
    const late = summary({ lastPrepareTime: T0 });
    const props = {
      position: 2,
      selected: true,
      settings: settings({ countdown: true }),
      dispatch,
      testID: 'card',
    };
    const { rerender } = render(
      <MenuCard summary={late} nowMillis={minutesAfter(-3)} {...props} />,
    );
    expect(textOf('card-time')).toBe('00:03:00');
    rerender(<MenuCard summary={late} nowMillis={minutesAfter(20)} {...props} />);
    expect(textOf('card-time')).toBe('00:00:00');
    // The yellow border marks the selected card and stays when the card is overdue.
    expect(flat('card').borderColor).toBe(new Color(0xffffd300).toCss());
  });

  it('a tap on the card or on one of its lines selects its position', () => {
    render(
      <MenuCard
        summary={summary({ instructionList: [instruction('no onion', 3)] })}
        position={3}
        selected={false}
        settings={settings()}
        nowMillis={minutesAfter(1)}
        dispatch={dispatch}
        testID="card"
      />,
    );
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(screen.getByTestId('card-line-1'));
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      [KdsHomeAction.selMenuItem, 3],
      [KdsHomeAction.selMenuItem, 3],
    ]);
  });
});

describe('side-bar entry', () => {
  it('shows the item and its instructions, yellow while selected, and opens its dialog', () => {
    const props = {
      summary: summary({ instructionList: [instruction('no onion', 6)] }),
      index: 4,
      settings: settings({ printCopies: true }),
      dispatch,
    };
    // The first render is unselected and the second changes only that prop, so the colour
    // difference can come from nothing else.
    const { rerender } = render(<SideBarEntry {...props} selected={false} />);
    expect(screen.getByText('3 Beef burger')).toBeTruthy();
    // Instructions show per copy of the item while copies print: 6 ÷ 3.
    expect(screen.getByText('2 [N] no onion')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('3 Beef burger').props.style).color).toBe(
      Palette.white.toCss(),
    );
    rerender(<SideBarEntry {...props} selected />);
    expect(StyleSheet.flatten(screen.getByText('3 Beef burger').props.style).color).toBe(
      new Color(0xffffd300).toCss(),
    );
    fireEvent.press(screen.getByTestId('side-bar-entry-4'));
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      [KdsHomeAction.selSideBarMenuItem, 4],
    ]);
  });
});

describe('single-item row', () => {
  // Every row is rendered 6 minutes after T0 at index 7 with tag 1; these numbers return in the
  // test ids, the time text and the payloads.
  const row = (e: OrderListEntity, f: Partial<TicketSettings> = {}, selected = false) =>
    render(
      <SingleMenuRow
        entry={e}
        index={7}
        selected={selected}
        tag={1}
        settings={settings(f)}
        nowMillis={minutesAfter(6)}
        dispatch={dispatch}
      />,
    );

  // The order number A00123 is shortened to "#0123". The due text repeats the whole label, table
  // included, before the word for time.
  it('shows label, number, time, due text and quantity', () => {
    row(entry({ orderType: 1, dueTime: '12:30' }));
    expect(textOf('single-row-7-label')).toBe('Dine in 9');
    expect(textOf('single-row-7-number')).toBe('#0123');
    expect(textOf('single-row-7-time')).toBe('00:06:00');
    expect(textOf('single-row-7-due')).toBe('Dine in 9 Time 12:30');
    expect(textOf('single-row-7-qty-text')).toBe('2');
  });

  // Midnight counts as no due time, the same as null.
  it.each([null, '00:00'])('has no due text for a due time of %s', (dueTime) => {
    row(entry({ dueTime }));
    expect(textOf('single-row-7-due')).toBe('');
  });

  // The type is set to dine in because the setting leaves other types alone; the default take-away
  // entry would still show its number.
  it('hides the number of a dine-in order while those are hidden', () => {
    row(entry({ orderType: 1 }), { hideDineInOrderNo: true });
    expect(textOf('single-row-7-number')).toBe('');
  });

  it('shows a negative quantity as its size, struck through', () => {
    row(entry({}, { qty: -1 }));
    expect(textOf('single-row-7-qty-text')).toBe('1');
    expect(flat('single-row-7-qty-text').textDecorationLine).toBe('line-through');
  });

  // A selected row has its own ground even when it is late. With the ground by delay, a row that
  // is still on time keeps the ground of the settings.
  it.each<[string, Partial<TicketSettings>, boolean, number, Color]>([
    ['selected', {}, true, 11, SINGLE_ROW_SELECTED],
    ['plain ground', {}, false, 11, CUSTOM_GROUND],
    ['ground by delay, late', { orderBackgroundColorEnable: true }, false, 11, DELAY_COLORS[2]],
    ['ground by delay, on time', { orderBackgroundColorEnable: true }, false, 1, CUSTOM_GROUND],
  ])('%s: the row ground', (_n, f, selected, minutes, ground) => {
    const c = singleRowColors(entry(), settings(f), selected, minutesAfter(minutes));
    expect(c.ground.toCss()).toBe(ground.toCss());
  });

  // The number is black only for take away with nothing coloured behind it. The amber strip
  // appears when the row is late and its ground does not show the delay already, and the number
  // then stops being black.
  it.each<[string, number, Partial<TicketSettings>, number, boolean, string]>([
    ['take away on time', 2, {}, 1, true, 'transparent strip'],
    ['take away late', 2, {}, 11, false, 'amber strip'],
    [
      'take away late, ground by delay',
      2,
      { orderBackgroundColorEnable: true },
      11,
      true,
      'transparent strip',
    ],
    ['dine in on time', 1, {}, 1, false, 'transparent strip'],
  ])('%s: the number colour and the strip behind it', (_n, orderType, f, minutes, black, strip) => {
    const c = singleRowColors(entry({ orderType }), settings(f), false, minutesAfter(minutes));
    expect(c.blackNumber).toBe(black);
    // The table names the strip in words so that test titles stay readable; here the word is
    // turned into the colour, with amber meaning delay level 2.
    expect(c.strip.toCss()).toBe(
      (strip === 'amber strip' ? DELAY_COLORS[2] : Palette.transparent).toCss(),
    );
  });

  it('times from the send time, else the first line, and counts down to the prepare time', () => {
    const now = minutesAfter(6);
    expect(singleItemSeconds(entry(), false, now)).toBe(360);
    // "soon" cannot be parsed, so the first line's send time takes over and gives the same 6
    // minutes, 360 seconds.
    expect(singleItemSeconds(entry({ sendTime: 'soon' }, { itemSendTime: T0 }), false, now)).toBe(
      360,
    );
    // With no readable time at all, now stands in for the start and the row stays at 0 instead of
    // counting from some arbitrary date.
    expect(singleItemSeconds(entry({ sendTime: null, orderDate: null }), false, now)).toBe(0);
    const target = DateTimeValue.fromEpochMillis(minutesAfter(10));
    // The target lies 10 minutes after T0 and now is 6 minutes after it, so 4 minutes or 240
    // seconds are left.
    expect(singleItemSeconds(entry({ lastPrepareTime: target }), true, now)).toBe(240);
  });

  // Each gesture must give one action, in the order fired. The payload is the row's index except
  // for the tag, which names the order, the first line's id and the colour index.
  it('taps: lines mark it done, a long press asks how many, the quantity selects, the disc tags', () => {
    row(entry({ orderNo: 'A1' }));
    fireEvent.press(screen.getByTestId('single-row-7-lines'));
    fireEvent(screen.getByTestId('single-row-7-lines'), 'longPress');
    fireEvent.press(screen.getByTestId('single-row-7-qty'));
    fireEvent.press(screen.getByTestId('single-row-7-tag'));
    expect(actions.map((a) => [a.type, a.payload])).toEqual([
      [KdsHomeAction.eachItemDone, 7],
      [KdsHomeAction.longPressSelSingleBalanceItem, 7],
      [KdsHomeAction.selSingleMenuItem, 7],
      [KdsHomeAction.selBalanceSingleItemTag, { orderNo: 'A1', idNo: 5, colorIndex: 1 }],
    ]);
  });

  it('sends -1 for the tag of a line without an id, and shows no disc with tags off', () => {
    row(entry({ orderNo: 'A1' }, { idNo: null }));
    fireEvent.press(screen.getByTestId('single-row-7-tag'));
    expect(actions[0].payload).toEqual({ orderNo: 'A1', idNo: -1, colorIndex: 1 });
    // The second render replaces what screen looks at, so the query sees only the row with tags
    // off.
    row(entry(), { discolorEnabled: false });
    expect(screen.queryByTestId('single-row-7-tag')).toBeNull();
  });
});

describe('reprint entry', () => {
  it('shows the done quantities and reprints on a tap', () => {
    const done = entry({}, { qty: 3, doneQty: 2 });
    // Covers a line without a done quantity: it keeps its 2, while the first line drops from 3 to
    // 2.
    done.items[1].doneQty = null;
    showDoneQuantities([done]);
    // The state's own lines carry the done quantity, so the reprint sends it too.
    expect(done.items.map((l) => l.qty)).toEqual([2, 2]);
    render(<ReprintEntry entry={done} index={3} settings={settings()} dispatch={dispatch} />);
    expect(screen.getByText('2 Beef burger')).toBeTruthy();
    expect(textOf('reprint-entry-3-type')).toBe('Take away');
    // Take away has no table part, but the space that joins table and number remains, hence the
    // leading blank.
    expect(textOf('reprint-entry-3-place')).toBe(' #0123');
    fireEvent.press(screen.getByTestId('reprint-entry-3'));
    expect(actions.map((a) => [a.type, a.payload])).toEqual([[KdsHomeAction.eachItemReprint, 3]]);
  });

  // The table part is "9 / " and a joining space follows, so two spaces stand before the number.
  // While numbers are hidden only the slash is removed, which leaves "9" and three spaces. The
  // comparison is exact, blanks included.
  it.each<[boolean, string]>([
    [false, '9 /  #0123'],
    [true, '9   '],
  ])('for dine in with numbers hidden = %s reads "%s"', (hide, text) => {
    render(
      <ReprintEntry
        entry={entry({ orderType: 1 })}
        index={0}
        settings={settings({ hideDineInOrderNo: hide })}
        dispatch={dispatch}
      />,
    );
    expect(textOf('reprint-entry-0-place')).toBe(text);
  });
});
