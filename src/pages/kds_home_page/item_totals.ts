/**
 * How many of the selected item, made the same way, wait on all tickets: two line groups
 * are the same item when their item codes, sub-descriptions, special orders and modifier
 * quantities match, in any order; the main line's own quantity does not matter.
 */
import { DisplayType } from '../../entity/enum';
import { type BalanceItem, getMenuGroupList, type OrderListEntity } from '../../entity/order';
import { getOrderKey } from './order_key';
import { linesOfCode, singleMenuKey } from './selection';

/** Shown as "-": no single selection. */
export const NO_SINGLE_SELECTION = 99999999;

/** The text record of one line; the group's first line always counts as quantity "1". */
function lineRecord(line: BalanceItem, first: boolean): string {
  const qty = first ? '1' : String(Math.abs(line.qty ?? 1));
  // The unit separator cannot occur in item texts, so records cannot run into each other.
  return [String(line.itemCode), String(line.subDescription), qty, line.specialOrder ?? ''].join(
    '\u001f',
  );
}

/** Signature of a line group: its line records sorted in descending order. */
export function groupSignature(group: readonly BalanceItem[]): string {
  const records = group.map((line, i) => lineRecord(line, i === 0));
  records.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return records.join('\u001e');
}

/** Total quantity of the group's item over the open groups of the tickets. */
export function getMenuItemTotalCount(
  tickets: readonly OrderListEntity[],
  group: readonly BalanceItem[],
): number {
  const signature = groupSignature(group);
  let total = 0;
  for (const ticket of tickets) {
    for (const other of getMenuGroupList(ticket.items)) {
      if (other[0].finished || groupSignature(other) !== signature) continue;
      total += other[0].qty ?? 0;
    }
  }
  return total;
}

/** Total quantity of a single-item entry's item over the entries, finished or not. */
export function getMenuEachItemTotalCount(
  entry: OrderListEntity,
  entries: readonly OrderListEntity[],
): number {
  const signature = groupSignature(entry.items);
  let total = 0;
  for (const other of entries) {
    if (other.items.length > 0 && groupSignature(other.items) === signature)
      total += other.items[0].qty ?? 0;
  }
  return total;
}

/** The parts of the kitchen screen's state that the total reads. */
export interface TotalsInput {
  displayType: DisplayType;
  orderList: readonly OrderListEntity[];
  selBalanceItemMap: ReadonlyMap<string, readonly number[]>;
  singleMenuOrderList: readonly OrderListEntity[];
  selSingleMenuItemKeys: readonly string[];
}

function ordersTotal(state: TotalsInput, byTable: boolean, courseOn: boolean): number {
  let selected = 0;
  let lastKey: string | null = null;
  for (const [key, codes] of state.selBalanceItemMap) {
    if (codes.length === 0) continue;
    selected += codes.length;
    lastKey = key;
  }
  if (selected !== 1 || lastKey === null) return NO_SINGLE_SELECTION;
  const code = state.selBalanceItemMap.get(lastKey)![0];
  const ticket = state.orderList.find((t) => getOrderKey(t, byTable) === lastKey);
  if (!ticket) return 0;
  return getMenuItemTotalCount(state.orderList, linesOfCode(ticket, code, courseOn));
}

function singleMenuTotal(state: TotalsInput): number {
  if (state.selSingleMenuItemKeys.length !== 1) return NO_SINGLE_SELECTION;
  const key = state.selSingleMenuItemKeys[0];
  const entry = state.singleMenuOrderList.find((e) => singleMenuKey(e) === key);
  if (!entry || entry.orderNo === null) return NO_SINGLE_SELECTION;
  return getMenuEachItemTotalCount(entry, state.singleMenuOrderList);
}

/** The total for the current single selection, or `NO_SINGLE_SELECTION`. */
export function selMenuItemTotal(
  state: TotalsInput,
  options: { byTable: boolean; courseOn: boolean },
): number {
  if (state.displayType === DisplayType.Orders)
    return ordersTotal(state, options.byTable, options.courseOn);
  if (state.displayType === DisplayType.SingleMenu) return singleMenuTotal(state);
  return NO_SINGLE_SELECTION;
}
