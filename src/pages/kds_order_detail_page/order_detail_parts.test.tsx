/**
 * Order detail parts without a server: the quantity shown per print copy, the selection
 * toggle that never lists a line twice, the initial state, and the detail embedded as a
 * child component, whose long press must open a working dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OverlayHost } from '../../component/overlay/overlay_host';
import { BalanceItem, OrderListEntity } from '../../entity/order';
import { ConnOp, Dependencies, Page } from '../../page_framework';
import { NavigatorHost } from '../../routes/navigator_host';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { PARTIALLY_DONE_DIALOG } from '../partially_done_component/dialog';
import { KdsOrderDetailComponent } from './component';
import { toggleGroup } from './reducer';
import { initState, KdsOrderDetailState } from './state';
import { buildView, rowQtyText } from './view';

// The rendered parts take their labels from the translations, which are loaded once here because
// no simulator or tablet set-up runs in this file.
beforeAll(() => loadTranslations('en'));

const line = (f: Partial<BalanceItem>) => new BalanceItem(f);

describe('row quantity', () => {
  const order = new OrderListEntity({
    items: [
      line({ idNo: 1, qty: 2 }),
      line({ idNo: 2, qty: 4, condition: 2, printParentID: 1 }),
      line({ idNo: 3, qty: -3, printParentID: 99 }),
      line({ idNo: 4, qty: 5, condition: 2, printParentID: 5 }),
      line({ idNo: 5, qty: 0 }),
    ],
  });

  it.each<[string, number, boolean, string]>([
    ['the first row is never divided', 0, true, '2'],
    ['a modifier per copy of its print parent', 1, true, '2'],
    ['the whole quantity while copies are off', 1, false, '4'],
    ['a line without its parent in the order shows its own size', 2, true, '3'],
    ['a parent of quantity 0 does not divide', 3, true, '5'],
  ])('%s', (_name, index, perCopy, text) => {
    // With copies on, the modifier gives 4 / 2 = 2. The line of -3 finds no parent, so it is
    // divided by 1 and shown without its sign as 3. The line of 5 is also divided by 1, because
    // its parent's 0 is replaced.
    expect(rowQtyText(order, index, perCopy)).toBe(text);
  });
});

describe('selection toggle', () => {
  it.each<[string, number[], number[], number, number[]]>([
    ['appends the whole group', [5], [1, 0, 2], 1, [5, 1, 0, 2]],
    ['removes the whole group when the line is selected', [5, 0, 1, 2], [0, 1, 2], 0, [5]],
    ['never lists a line twice when groups overlap', [3, 2], [0, 2], 0, [3, 2, 0]],
  ])('%s', (_name, selected, group, index, expected) => {
    expect(toggleGroup(selected, group, index)).toEqual(expected);
  });
});

describe('initial state', () => {
  it('works on a copy of the ticket it was given', () => {
    const ticket = new OrderListEntity({ orderNo: 'A1', items: [line({ idNo: 7, qty: 1 })] });
    const state = initState({ orderInfo: ticket });
    // Both the order and its lines must be new objects. If only the order were copied, marking a
    // line finished here would show on the kitchen screen's ticket as well.
    expect(state.orderInfo).not.toBe(ticket);
    expect(state.orderInfo.items[0]).not.toBe(ticket.items[0]);
    expect([state.orderInfo.orderNo, state.orderInfo.items[0].idNo]).toEqual(['A1', 7]);
    expect([state.selectedIndexes, state.changed]).toEqual([[], false]);
  });

  it('is an empty order without the argument', () => {
    const state = initState(null);
    expect([state.orderInfo.orderNo, state.orderInfo.items, state.orderInfo.enableCourse]).toEqual([
      null,
      [],
      false,
    ]);
  });
});

/**
 * The smallest parent that can hold the detail's state. The clone is shallow, so both copies share
 * the child state until the connector sets another one.
 */
class EmbeddingState {
  orderDetailState = new KdsOrderDetailState();
  clone(): EmbeddingState {
    return Object.assign(new EmbeddingState(), this);
  }
}

describe('as a child component', () => {
  it('opens a working partially-done dialog on a long press', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The connector is the child's only way to its state: get hands it out of the parent, and set
    // puts the child's next state back.
    const conn = new ConnOp<EmbeddingState, KdsOrderDetailState>({
      get: (s) => s.orderDetailState,
      set: (s, sub) => {
        s.orderDetailState = sub;
      },
    });
    const page = new Page<EmbeddingState>({
      name: 'EmbeddingPage',
      initState: () => {
        const s = new EmbeddingState();
        s.orderDetailState.orderInfo = new OrderListEntity({
          orderNo: 'A1',
          items: [line({ idNo: 1, qty: 3, description1: 'Dumplings' })],
        });
        return s;
      },
      // The name asked for here must equal the key in the slots below, as that is how the child is
      // found.
      view: (_s, _d, vs) => <View>{vs.buildComponent('KdsOrderDetailComponent')}</View>,
      dependencies: new Dependencies<EmbeddingState>({
        slots: { KdsOrderDetailComponent: conn.add(new KdsOrderDetailComponent()) },
      }),
    });
    const navigator = Constants.navigatorState;
    // The validator accepts every name, because the route used here belongs to this test alone.
    // The host below ignores the name and builds the embedding page for it.
    navigator.setRouteValidator(() => true);
    navigator.reset('embedding');
    render(
      <OverlayHost>
        <NavigatorHost navigator={navigator} buildPage={(_n, a) => page.buildPage(a)} />
      </OverlayHost>,
    );
    act(() => {
      fireEvent(screen.getByTestId('detail_row_0'), 'longPress');
    });
    expect(navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    expect(screen.getByTestId('partially_done_title').props.children).toBe('3.0 Dumplings');
    // Opening the dialog is not enough: the tap must reach the state held through the parent and
    // come back as a redrawn, selected tag.
    fireEvent.press(screen.getByTestId('partially_done_tag_1'));
    expect(screen.getByTestId('partially_done_tag_1').props.accessibilityState.selected).toBe(true);
  });
});

describe('view', () => {
  const ALLERGY = 'Severe peanut allergy at seat 2: no peanut oil, no garnish, clean wok';

  // Draws the view from a fixed state with a dispatch that does nothing, so no effect or reducer
  // takes part and the selection is exactly the one passed in.
  function renderDetail(selectedIndexes: number[]) {
    const state = new KdsOrderDetailState();
    state.orderInfo = new OrderListEntity({
      orderNo: 'A1',
      notes: ALLERGY,
      items: [
        line({ idNo: 1, qty: 1, description1: 'Pad thai', specialOrder: 'no peanuts at all' }),
        line({ idNo: 2, qty: 2, description1: 'Spring rolls' }),
      ],
    });
    state.selectedIndexes = selectedIndexes;
    render(buildView(state, jest.fn()));
  }

  it('shows the order note and a line note in full, never cut to a line count', () => {
    renderDetail([]);
    // A line limit would cut a long allergy note, so each of these texts must leave the property
    // unset.
    for (const id of ['detail_notes', 'detail_row_note_0', 'detail_row_name_0']) {
      expect(screen.getByTestId(id).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByTestId('detail_notes').props.children).toBe(ALLERGY);
    expect(screen.getByTestId('detail_row_note_0').props.children).toBe('no peanuts at all');
    expect(screen.queryByTestId('detail_row_note_1')).toBeNull();
  });

  it('marks a chosen row with a bar as well as its ground', () => {
    renderDetail([1]);
    // Row 0 is checked as well, so a bar drawn on every row would fail the test.
    expect(screen.queryByTestId('detail_row_mark_0')).toBeNull();
    expect(screen.getByTestId('detail_row_mark_1')).toBeTruthy();
  });
});
