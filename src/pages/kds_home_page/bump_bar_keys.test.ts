/*
 * Follows a key press through its stages: the table lookup, the gate that decides whether the
 * press counts, the actions made from the current state, and the hub that hands presses to
 * handlers. Most action tests dispatch what they get into a mounted kitchen and look at the
 * selection afterwards; the others compare only the action types or payloads. Settings live in
 * shared services, so these are put back before each test.
 */
import { DisplayType } from '../../entity/enum';
import { KdsMenuSummaryShowEntity } from '../../entity/order';
import { KeyEventHub } from '../../platform/key_events_common';
import { isTextField, pressOf } from '../../platform/key_events.web';
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { KdsHomeAction } from './action';
import { actionsOf, BUMP_BAR_KEYS, commandOfKey, keyCounts, type KeyGate } from './bump_bar_keys';
import { mountHome } from '../../../test/kds_home_harness';
import { line, modifier, order } from '../../../test/kds_home_fixtures';

/**
 * The one combination that lets a key through; each case below changes a single field, so a false
 * result can only come from that field.
 */
const clearGate: KeyGate = {
  enabled: true,
  inTextField: false,
  kitchenOnTop: true,
  withModifier: false,
  repeat: false,
};

/** Ticket 0: three groups, the middle one finished. Ticket 1: one open group. */
function kitchen() {
  const home = mountHome();
  const state = home.state;
  state.displayType = DisplayType.Orders;
  state.displayCount = 8;
  state.orderList = [
    order('A1', [line(), modifier(), line({ finished: true }), line()]),
    order('B2', [line()]),
  ];
  return home;
}

/**
 * Reduces an action type to the part after its first dot, so the expectations can list bare action
 * names.
 */
const types = (actions: { type: unknown }[]) => actions.map((a) => String(a.type).split('.')[1]);

beforeEach(() => {
  // Both services are shared by all tests here: one test switches the tickets to one per batch,
  // and the open groups are worked out with the course setting.
  PageService.resetForTests();
  CourseService.shared.enableCourse = false;
});

describe('key table', () => {
  it.each([
    ['1', { kind: 'select', position: 0 }],
    ['8', { kind: 'select', position: 7 }],
    ['Enter', { kind: 'done' }],
    [' ', { kind: 'done' }],
    ['Backspace', { kind: 'clear' }],
    ['ArrowLeft', { kind: 'page', step: -1 }],
    ['PageUp', { kind: 'page', step: -1 }],
    ['ArrowRight', { kind: 'page', step: 1 }],
    ['PageDown', { kind: 'page', step: 1 }],
    ['r', { kind: 'recall' }],
    ['R', { kind: 'recall' }],
    ['s', { kind: 'switch' }],
    ['S', { kind: 'switch' }],
    ['u', { kind: 'undo' }],
    ['T', { kind: 'today' }],
  ])('%j is %j', (key, command) => {
    // Single characters are lowercased before the lookup, so "R" finds "r"; longer names such as
    // "PageUp" are looked up as they are.
    expect(commandOfKey(key)).toEqual(command);
  });

  it.each(['0', '9', 'x', 'Escape', 'Tab', 'F5', 'Shift'])('%j is not in the table', (key) => {
    expect(commandOfKey(key)).toBeNull();
  });

  it('names every key once', () => {
    // The lookup map is built from this flat list, and a key listed twice would silently take the
    // later command.
    const keys = BUMP_BAR_KEYS.flatMap((b) => b.keys);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('when keys count', () => {
  it.each<[string, Partial<KeyGate>]>([
    ['a text field has the focus', { inTextField: true }],
    ['a dialog or another screen is on top', { kitchenOnTop: false }],
    ['the keys are switched off', { enabled: false }],
    ['a modifier is held (a browser shortcut)', { withModifier: true }],
    ['the key repeats while held', { repeat: true }],
  ])('not while %s', (_what, change) => {
    expect(keyCounts({ ...clearGate, ...change })).toBe(false);
  });

  it('otherwise they do', () => {
    expect(keyCounts(clearGate)).toBe(true);
  });

  it('a key typed into a text input of the browser is typing, a focused switch is not', () => {
    // A plain object with a tag name and a type is enough here, so no DOM is needed.
    const input = (type: string) => ({ tagName: 'INPUT', type }) as unknown as Element;
    expect(isTextField(input('text'))).toBe(true);
    expect(isTextField(input('number'))).toBe(true);
    expect(isTextField({ tagName: 'TEXTAREA' } as unknown as Element)).toBe(true);
    expect(isTextField(input('checkbox'))).toBe(false);
    expect(isTextField({ tagName: 'DIV' } as unknown as Element)).toBe(false);
    expect(isTextField(null)).toBe(false);
  });

  it('a browser key press on a text field never reaches the kitchen', () => {
    const event = (target: object) =>
      ({
        key: '1',
        target,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
        repeat: false,
      }) as unknown as KeyboardEvent;
    const typing = pressOf(event({ tagName: 'INPUT', type: 'text' }));
    expect(typing.inTextField).toBe(true);
    expect(keyCounts({ ...clearGate, inTextField: typing.inTextField })).toBe(false);
    expect(pressOf(event({ tagName: 'DIV' })).inTextField).toBe(false);
  });
});

describe('what a key does', () => {
  it('a number selects the ticket at that position and all its open groups, and no other', () => {
    const home = kitchen();
    // B2 starts with a selected group, which a Done would send along with A1. By table the map key
    // is the bare order number.
    home.state.selBalanceItemMap.set('B2', [0]);
    const actions = actionsOf(commandOfKey('1')!, home.state, { byTable: true });
    // The clearing comes first because it also empties the selection; sent later, it would drop
    // the groups just chosen. Two group actions follow, for codes 0 and 2, as group 1 is finished.
    expect(types(actions)).toEqual([
      'clearOrderCurIndex',
      'selOrder',
      'selBalanceItem',
      'selBalanceItem',
    ]);
    actions.forEach((a) => home.ctx.dispatch(a));
    expect(home.state.orderCurIndex).toBe(0);
    expect([...home.state.selBalanceItemMap]).toEqual([['A1', [0, 2]]]);
    home.dispose();
  });

  it('pressing the same number again keeps the selection instead of toggling it off', () => {
    const home = kitchen();
    // The actions are worked out anew at each press. On the second one the map already holds 0 and
    // 2, so only the ticket is selected again and no group action is sent that would toggle a
    // group off.
    const press = () =>
      actionsOf(commandOfKey('1')!, home.state, { byTable: true }).forEach((a) =>
        home.ctx.dispatch(a),
      );
    press();
    press();
    expect(home.state.selBalanceItemMap.get('A1')).toEqual([0, 2]);
    home.dispose();
  });

  it('a number without a ticket there, or outside the order mode, does nothing', () => {
    const home = kitchen();
    // Key 3 means position 2, and the two tickets fill only positions 0 and 1.
    expect(actionsOf(commandOfKey('3')!, home.state, { byTable: true })).toEqual([]);
    home.state.displayType = DisplayType.SingleMenu;
    expect(actionsOf(commandOfKey('1')!, home.state, { byTable: true })).toEqual([]);
    home.dispose();
  });

  it('in the item cards mode a number selects the card there, and pressing it again keeps it', () => {
    const home = kitchen();
    const state = home.state;
    state.displayType = DisplayType.Menus;
    state.menuDisplayCount = 8;
    state.menuList = [
      new KdsMenuSummaryShowEntity({ itemCode: 'MA01', idNo: 1 }),
      new KdsMenuSummaryShowEntity({ itemCode: 'MA02', idNo: 2 }),
    ];
    const press = (key: string) =>
      actionsOf(commandOfKey(key)!, home.state, { byTable: true }).forEach((a) =>
        home.ctx.dispatch(a),
      );
    // Key 2 is position 1, the second card. Pressing it again yields no action, since that
    // position is already the current one.
    press('2');
    expect(home.state.menuCurIndex).toBe(1);
    press('2');
    expect(home.state.menuCurIndex).toBe(1);
    // Position 4 holds no card, so the earlier choice stays.
    press('5');
    expect(home.state.menuCurIndex).toBe(1);
    home.dispose();
  });

  it('the select key uses the ticket key of one ticket per batch', () => {
    const home = kitchen();
    // The actions carry only a position and group codes, not the ticket key, so the shared setting
    // has to agree with the `byTable` passed below.
    PageService.shared.orderShowByTable = false;
    actionsOf(commandOfKey('2')!, home.state, { byTable: false }).forEach((a) =>
      home.ctx.dispatch(a),
    );
    const keys = [...home.state.selBalanceItemMap.keys()];
    expect(keys).toHaveLength(1);
    // A batch key has the order number, a slash and a further part; by table it would be just
    // "B2".
    expect(keys[0]).toMatch(/^B2\//);
    home.dispose();
  });

  it.each([
    ['Enter', DisplayType.Orders, ['showOrderDoneDialog']],
    ['Backspace', DisplayType.Orders, ['clearOrderCurIndex']],
    ['Backspace', DisplayType.Menus, ['clearMenuCurIndex']],
    ['r', DisplayType.Orders, ['showOrderListRecallPage']],
    ['s', DisplayType.Orders, ['changeDisplayType', 'fetchData']],
    ['u', DisplayType.Orders, ['undoLastBump']],
    ['t', DisplayType.SingleMenu, ['showTodayPage']],
  ])('%j in mode %s dispatches %j', (key, mode, expected) => {
    const home = kitchen();
    home.state.displayType = mode;
    // Only the types are compared and nothing is dispatched, so no dialog opens and no data is
    // fetched.
    expect(types(actionsOf(commandOfKey(key)!, home.state, { byTable: true }))).toEqual(expected);
    home.dispose();
  });

  it.each([
    ['ArrowRight', 0, [KdsHomeAction.changeCurPageBtnClick, 1]],
    ['PageDown', 2, null],
    ['ArrowLeft', 1, [KdsHomeAction.changeCurPageBtnClick, 0]],
    ['PageUp', 0, null],
  ])('%j on page %i of three goes to %j', (key, page, expected) => {
    const home = kitchen();
    // Three pages are numbered 0 to 2: a step from 2 to 3 or from 0 to -1 gives no action, so
    // paging stops at both ends instead of wrapping round.
    home.state.pages = 3;
    home.state.curPage = page;
    const actions = actionsOf(commandOfKey(key)!, home.state, { byTable: true });
    expect(actions.map((a) => [a.type, a.payload])).toEqual(expected ? [expected] : []);
    home.dispose();
  });
});

describe('key hub', () => {
  it('gives a press to the newest handler first and attaches the platform only while needed', () => {
    const attached: string[] = [];
    const hub = new KeyEventHub(true, {
      onFirst: () => attached.push('on'),
      onLast: () => attached.push('off'),
    });
    const seen: string[] = [];
    // The comma expression records the call and then returns whether the press was handled: true
    // here ends the search, while false in the newer handler passes the press on.
    const offOld = hub.subscribe(() => (seen.push('old'), true));
    const offNew = hub.subscribe(() => (seen.push('new'), false));
    const press = { key: '1', inTextField: false, withModifier: false, repeat: false };
    expect(hub.emit(press)).toBe(true);
    expect(seen).toEqual(['new', 'old']);
    offNew();
    offOld();
    // Removing the same handler twice must not report the last one gone again, so "off" is
    // expected once.
    offOld();
    expect(attached).toEqual(['on', 'off']);
    expect(hub.emit(press)).toBe(false);
  });
});
