/** The quantity a recalled line shows while copies are printed on the job list. */
import { BalanceItem, OrderListEntity } from '../../entity/order';
import { lineDivisor } from './view';

const line = (f: Partial<BalanceItem>) => new BalanceItem(f);
const order = new OrderListEntity({
  items: [
    line({ idNo: 1, qty: 2, condition: 0 }),
    line({ idNo: 2, qty: 4, condition: 2, printParentID: 1 }),
    line({ idNo: 3, qty: 3, condition: 9, printParentID: 1 }),
    line({ idNo: 4, qty: 5, condition: 2, printParentID: 99 }),
    line({ idNo: 5, qty: 0, condition: 0 }),
    line({ idNo: 6, qty: 2, condition: 1, printParentID: 5 }),
  ],
});

// Columns: name, line index, copies on or off, expected divisor. In the first row the parent has 2
// pieces, so the modifier's 4 shows as 4 / 2 = 2.
it.each<[string, number, boolean, number]>([
  ['a modifier shows its share of one piece of its print parent', 1, true, 2],
  ['a modifier shows its whole quantity while copies are off', 1, false, 1],
  ['a main line of condition 9 is never divided', 2, true, 1],
  ['a modifier whose parent is not in the order shows its own quantity', 3, true, 1],
  ['a parent of no quantity leaves the modifier undivided', 5, true, 1],
])('%s', (_name, index, perCopy, divisor) => {
  expect(lineDivisor(order, index, perCopy)).toBe(divisor);
});
