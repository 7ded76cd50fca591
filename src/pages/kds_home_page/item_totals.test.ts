/*
 * Checks how the total for a single selected item is worked out in the different display modes.
 * The helpers build tickets and a selection map, and the total then runs through selMenuItemTotal,
 * which finds the selected group and adds up groups with the same signature. A selection that
 * isn't exactly one item must give NO_SINGLE_SELECTION, which differs from a real total of 0.
 */
import { DisplayType } from '../../entity/enum';
import { getOrderKey } from './order_key';
import {
  getMenuEachItemTotalCount,
  groupSignature,
  NO_SINGLE_SELECTION,
  selMenuItemTotal,
  type TotalsInput,
} from './item_totals';
import { line, modifier, order } from '../../../test/kds_home_fixtures';

/**
 * The extra fields go on the main line and not on the modifier. Leaving out onion gives a group
 * without a modifier, which has another signature.
 */
const burger = (qty: number, onion?: number, f = {}) => [
  line({ itemCode: 'B1', qty, ...f }),
  ...(onion === undefined ? [] : [modifier({ qty: onion })]),
];

/**
 * A selection pairs a ticket's index with its selected codes. Keys are built with byTable true,
 * matching the option that total passes, so the ticket lookup can find them.
 */
function ordersInput(
  tickets: ReturnType<typeof order>[],
  selection: [number, number[]][],
): TotalsInput {
  return {
    displayType: DisplayType.Orders,
    orderList: tickets,
    selBalanceItemMap: new Map(
      selection.map(([i, codes]) => [getOrderKey(tickets[i], true), codes]),
    ),
    singleMenuOrderList: [],
    selSingleMenuItemKeys: [],
  };
}
const total = (input: TotalsInput) => selMenuItemTotal(input, { byTable: true, courseOn: false });

describe('item totals in Orders mode', () => {
  it('adds open groups of the same item made the same way; the main quantity does not matter', () => {
    const tickets = [
      order('A1', burger(2, 1)),
      order('A2', burger(1, 1)),
      order('A3', burger(3)), // no modifier: another way of making it
      order('A4', burger(5, 2)), // more of the modifier: also another way
    ];
    // A1 adds 2 and A2 adds 1. A3 and A4 differ in their modifiers, so their 3 and 5 stay out.
    expect(total(ordersInput(tickets, [[0, [0]]]))).toBe(3);
  });

  it('matches modifiers listed in another order', () => {
    const a = [line(), modifier({ itemCode: 'X' }), modifier({ itemCode: 'Y' })];
    // Records are sorted before joining, so modifier order drops out, and the main line counts as
    // "1" in the signature. The total still adds the real quantities, 1 + 4 = 5.
    const b = [line({ qty: 4 }), modifier({ itemCode: 'Y' }), modifier({ itemCode: 'X' })];
    expect(groupSignature(a)).toBe(groupSignature(b));
    expect(total(ordersInput([order('A1', a), order('A2', b)], [[0, [0]]]))).toBe(5);
  });

  it('leaves out finished groups, so a finished selection alone gives 0', () => {
    const tickets = [
      order('A1', burger(2, 1, { finished: true })),
      order('A2', burger(1, 1, { finished: true })),
    ];
    expect(total(ordersInput(tickets, [[0, [0]]]))).toBe(0);
  });

  it.each([
    ['nothing selected', [] as [number, number[]][]],
    ['two groups on one ticket', [[0, [0, 1]]] as [number, number[]][]],
    [
      'one group on each of two tickets',
      [
        [0, [0]],
        [1, [0]],
      ] as [number, number[]][],
    ],
  ])('gives the marker with %s', (_name, selection) => {
    // A1 holds two burger groups, so both larger selections count two codes and end at the marker
    // before any ticket is looked up.
    const tickets = [order('A1', [...burger(1), ...burger(1)]), order('A2', burger(1))];
    expect(total(ordersInput(tickets, selection))).toBe(NO_SINGLE_SELECTION);
  });

  it('counts emptied lists as nothing and gives 0 when the selected ticket is gone', () => {
    const tickets = [order('A1', burger(1))];
    const input = ordersInput(tickets, [[0, [0]]]);
    // The input type is read-only, hence the cast. The empty list is skipped, leaving A1 as the
    // single selection.
    (input.selBalanceItemMap as Map<string, number[]>).set('OTHER', []);
    expect(total(input)).toBe(1);
    const gone = ordersInput(tickets, []);
    // One code is selected but no ticket has this key, so the result is 0 and not the marker.
    (gone.selBalanceItemMap as Map<string, number[]>).set('GONE', [0]);
    expect(total(gone)).toBe(0);
  });

  it('is the marker in Menus mode', () => {
    // The same selection would total 1 in Orders mode.
    const input = {
      ...ordersInput([order('A1', burger(1))], [[0, [0]]]),
      displayType: DisplayType.Menus,
    };
    expect(total(input)).toBe(NO_SINGLE_SELECTION);
  });
});

describe('item totals in SingleMenu mode', () => {
  it('adds the first line quantities of every entry of the same item, finished or not', () => {
    const chosen = order('A1', burger(2));
    const entries = [
      chosen,
      order('A2', burger(1)),
      order('A3', burger(1, undefined, { finished: true })),
      order('A4', burger(1, 1)),
    ];
    // 2 + 1 + 1 = 4: the finished A3 counts here, unlike in Orders mode, and A4 is left out for
    // its modifier.
    expect(getMenuEachItemTotalCount(chosen, entries)).toBe(4);
    // The key is written by hand as order number, item code and idNo, and must equal what
    // singleMenuKey builds for the chosen entry, or the lookup fails and gives the marker.
    const input: TotalsInput = {
      displayType: DisplayType.SingleMenu,
      orderList: [],
      selBalanceItemMap: new Map(),
      singleMenuOrderList: entries,
      selSingleMenuItemKeys: [`A1-B1-${chosen.items[0].idNo}`],
    };
    expect(total(input)).toBe(4);
    expect(total({ ...input, selSingleMenuItemKeys: [] })).toBe(NO_SINGLE_SELECTION);
  });
});
