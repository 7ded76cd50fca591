/**
 * The bump bar (or any keyboard) on the kitchen screen: the key table, when keys count at
 * all, and the actions each key stands for. Keys only dispatch the actions a tap would, so
 * a key does exactly what its button or ticket does.
 */
import { DisplayType } from '../../entity/enum';
import type { Action } from '../../page_framework';
import { CourseService } from '../course_service';
import { KdsHomeActionCreator as A } from './action';
import { getOrderKey } from './order_key';
import { openGroupCodes as openCodesOf, ticketAt } from './selection';
import type { KdsHomeState } from './state';

export type KeyCommand =
  | { kind: 'select'; position: number }
  | { kind: 'done' }
  | { kind: 'clear' }
  | { kind: 'page'; step: -1 | 1 }
  | { kind: 'recall' }
  | { kind: 'switch' }
  | { kind: 'undo' }
  | { kind: 'today' };

export interface KeyBinding {
  /** `KeyboardEvent.key` values; letters in lower case (either case is accepted). */
  keys: readonly string[];
  command: KeyCommand;
}

/** The whole key table. */
export const BUMP_BAR_KEYS: readonly KeyBinding[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n): KeyBinding => ({
    keys: [String(n)],
    command: { kind: 'select', position: n - 1 },
  })),
  { keys: ['Enter', ' '], command: { kind: 'done' } },
  { keys: ['Backspace'], command: { kind: 'clear' } },
  { keys: ['ArrowLeft', 'PageUp'], command: { kind: 'page', step: -1 } },
  { keys: ['ArrowRight', 'PageDown'], command: { kind: 'page', step: 1 } },
  { keys: ['r'], command: { kind: 'recall' } },
  { keys: ['s'], command: { kind: 'switch' } },
  { keys: ['u'], command: { kind: 'undo' } },
  { keys: ['t'], command: { kind: 'today' } },
];

const byKey = new Map<string, KeyCommand>(
  BUMP_BAR_KEYS.flatMap((binding) => binding.keys.map((key) => [key, binding.command] as const)),
);

/** The command of a key, or null for a key the table does not hold. */
export function commandOfKey(key: string): KeyCommand | null {
  return byKey.get(key.length === 1 ? key.toLowerCase() : key) ?? null;
}

/** Where a key press lands. */
export interface KeyGate {
  /** The keys are switched on in the settings. */
  enabled: boolean;
  /** A text field has the focus: the key is typing. */
  inTextField: boolean;
  /** The kitchen screen is the top route (no dialog, sheet or other screen above it). */
  kitchenOnTop: boolean;
  /** A modifier (Ctrl, Alt, Meta) is held: a shortcut of the browser or the system. */
  withModifier: boolean;
  /** The key is held down and repeating: one press bumps once. */
  repeat: boolean;
}

export function keyCounts(gate: KeyGate): boolean {
  return (
    gate.enabled && !gate.inTextField && gate.kitchenOnTop && !gate.withModifier && !gate.repeat
  );
}

/** The group codes of a ticket's groups whose main line is not finished. */
export function openGroupCodes(state: KdsHomeState, position: number): number[] {
  const ticket = ticketAt(state.orderList, state.curPage, state.displayCount, position);
  return ticket ? openCodesOf(ticket, CourseService.shared.enableCourse) : [];
}

/**
 * Selects the ticket at the position and every open group of it, and nothing else: the
 * done key then bumps exactly that ticket. No ticket there: nothing.
 */
function selectTicket(state: KdsHomeState, position: number, byTable: boolean): Action[] {
  const ticket = ticketAt(state.orderList, state.curPage, state.displayCount, position);
  if (state.displayType !== DisplayType.Orders || !ticket) return [];
  const key = getOrderKey(ticket, byTable);
  const map = state.selBalanceItemMap;
  const others = [...map.entries()].some(([k, codes]) => k !== key && codes.length > 0);
  const actions: Action[] = [];
  // Another ticket's selection would be bumped along with this one: it goes first.
  if (others) actions.push(A.onClearOrderCurIndex());
  const already = new Set(others ? [] : (map.get(key) ?? []));
  actions.push(A.onSelOrder(position));
  for (const code of openGroupCodes(state, position)) {
    if (!already.has(code)) actions.push(A.onSelBalanceItem(code));
  }
  return actions;
}

/** Selects the card at the position in the item cards mode; a card already selected stays so. */
function selectCard(state: KdsHomeState, position: number): Action[] {
  const card = state.menuList[state.menuCurPage * state.menuDisplayCount + position];
  if (!card || state.menuCurIndex === position) return [];
  return [A.onSelMenuItem(position)];
}

function pageStep(state: KdsHomeState, step: -1 | 1): Action[] {
  const orders = state.displayType === DisplayType.Orders;
  if (state.displayType === DisplayType.SingleMenu) return [];
  const pages = orders ? state.pages : state.menuPages;
  const next = (orders ? state.curPage : state.menuCurPage) + step;
  if (next < 0 || next >= pages) return [];
  return [A.onChangeCurPageBtnClick(next)];
}

/** The actions a command stands for in the current state, in the order to dispatch them. */
export function actionsOf(
  command: KeyCommand,
  state: KdsHomeState,
  { byTable }: { byTable: boolean },
): Action[] {
  switch (command.kind) {
    case 'select':
      return state.displayType === DisplayType.Menus
        ? selectCard(state, command.position)
        : selectTicket(state, command.position, byTable);
    case 'done':
      return [A.onShowOrderDoneDialog()];
    case 'clear':
      return state.displayType === DisplayType.Orders
        ? [A.onClearOrderCurIndex()]
        : state.displayType === DisplayType.Menus
          ? [A.onClearMenuCurIndex()]
          : [];
    case 'page':
      return pageStep(state, command.step);
    case 'recall':
      return [A.onShowOrderListRecallPage()];
    case 'switch':
      // As the switch button: the next display type, then its data.
      return [A.onChangeDisplayType(), A.onFetchData()];
    case 'undo':
      return [A.onUndoLastBump()];
    case 'today':
      return [A.onShowTodayPage()];
  }
}
