/*
 * Pins the times, texts, delay levels and row order of a ticket to values worked out by hand.
 * Orders and lines are built in memory, and the current time is passed in as a number, so no
 * result depends on when the run happens. Time bars are checked on their own first, then as part
 * of the full row order, which calls the same bar logic on the open groups. The divisor case also
 * covers the single-item and summary cells, so the three places keep printing modifiers alike.
 */
import { BalanceItem, KdsMenuSummaryShowEntity, OrderListEntity } from '../../../entity/order';
import { DateTimeValue } from '../../../utils/date_time';
import {
  countText,
  delayLevel,
  dueTimeText,
  durationText,
  getOrderNoSubValue,
  groupTagIndex,
  headerTitle,
  lineFirstText,
  lineSecondText,
  lineStrike,
  NumberRounding,
  orderTimeSeconds,
  showsTimeBar,
  ticketRows,
  canPutOnCall,
  rowDivisor,
  type AlertPhases,
} from './ticket_logic';
import { entryRowDivisor, summaryRowDivisor } from './item_cell_logic';

const NOON = DateTimeValue.local(2026, 12, 20, 12, 0, 0);
const at = (minutes: number) => NOON.addMinutes(minutes);
/**
 * Milliseconds, because orderTimeSeconds takes the current time as a number while the entities
 * hold DateTimeValue.
 */
const nowAt = (minutes: number) => at(minutes).toDate().getTime();

/**
 * A plain main line of quantity 1. The spread comes last, so a case states just the fields it is
 * about, and an explicit null still replaces the default.
 */
function line(f: Partial<ConstructorParameters<typeof BalanceItem>[0]> = {}): BalanceItem {
  return new BalanceItem({ condition: 0, qty: 1, ...f });
}

describe('time of an order', () => {
  // Three different base times, so picking the wrong one changes the result: 30, 10 and 5 minutes
  // before now.
  const order = new OrderListEntity({
    orderDate: at(-30),
    lastPrepareTime: at(-10),
    items: [line({ itemSendTime: at(-5) })],
  });

  it.each([
    ['elapsed, by batch: from the first line sent', false, false, 5 * 60],
    ['elapsed, by table: from the order date', true, false, 30 * 60],
    // 20 minutes of preparation after the batch sent at -5 leaves 15 minutes.
    ['countdown, by batch: send time plus preparation', false, true, 15 * 60],
    ['countdown, by table: the last prepare time, overdue', true, true, -10 * 60],
  ])('%s', (_name, byTable, countdown, seconds) => {
    expect(orderTimeSeconds(order, { byTable, countdown }, nowAt(0))).toBe(seconds);
  });

  it('truncates toward zero and treats an absent time as now', () => {
    const noTimes = new OrderListEntity({ items: [line()] });
    expect(orderTimeSeconds(noTimes, { byTable: false, countdown: false }, nowAt(0))).toBe(0);
    // The first line was sent 300 seconds ago, so 999 ms more makes 300.999, which must still read
    // 300 and not round up to 301.
    expect(orderTimeSeconds(order, { byTable: false, countdown: false }, nowAt(0) + 999)).toBe(300);
  });

  // Hours run past 24 instead of rolling into days, and an overdue countdown stops at zero.
  it.each([
    [0 * 3600 + 5 * 60 + 7, '00:05:07'],
    [27 * 3600, '27:00:00'],
    [-40, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

// Phases are minutes as text, compared strictly. With falling phases at 7 minutes elapsed, 15 and
// 10 are not passed but 5 is, and its position gives level 3. A skipped phase keeps its place, so
// "5", "", "10" at 11 minutes also gives 3.
describe('delay level', () => {
  const rising: AlertPhases = ['5', '10', '15'];
  const falling: AlertPhases = ['15', '10', '5'];
  const min = (m: number) => m * 60;

  it.each([
    ['elapsed 4 min', min(4), false, rising, 0],
    ['elapsed 6 min', min(6), false, rising, 1],
    ['elapsed 11 min', min(11), false, rising, 2],
    ['elapsed 16 min', min(16), false, rising, 3],
    ['elapsed 5 min exactly is not past the phase', min(5), false, rising, 0],
    ['elapsed 7 min, falling phases: the third overrides', min(7), false, falling, 3],
    ['countdown 20 min left', min(20), true, falling, 0],
    ['countdown 12 min left', min(12), true, falling, 1],
    ['countdown 3 min left', min(3), true, falling, 3],
    ['countdown overdue', -min(2), true, falling, 3],
    ['fractional minutes', 100, false, ['1.5', '', ''] as AlertPhases, 1],
    ['an empty phase is skipped', min(11), false, ['5', '', '10'] as AlertPhases, 3],
    ['all empty', min(999), false, ['', '', ''] as AlertPhases, 0],
    ['an unreadable phase is skipped', min(11), false, ['abc', '10', ''] as AlertPhases, 2],
  ])('%s', (_name, seconds, countdown, phases, level) => {
    expect(delayLevel(seconds, countdown, phases)).toBe(level);
  });
});

describe('header', () => {
  it.each([
    ['123', '123'],
    ['1234567', '4567'],
    [null, ''],
  ])('order number %s shows as %s', (orderNo, shown) => {
    expect(getOrderNoSubValue(orderNo)).toBe(shown);
  });

  const dineIn = new OrderListEntity({ orderNo: 'A0042', orderType: 1, tableNo: '12' });
  // Hiding the number drops the slash too, but the joining space stays, hence the trailing blank
  // in "Dine 12 ". Take away ignores the hide flag and leaves two spaces before "#77", one from
  // the empty table part and one from the join.
  it.each([
    ['dine in', dineIn, false, 'Dine 12/ #0042'],
    ['dine in, numbers hidden', dineIn, true, 'Dine 12 '],
    [
      'take away has no table part',
      new OrderListEntity({ orderNo: '77', orderType: 2, tableNo: '9' }),
      true,
      'Dine  #77',
    ],
  ])('%s', (_name, order, hide, title) => {
    expect(headerTitle(order, 'Dine', hide)).toBe(title);
  });

  it.each([
    [null, ''],
    ['00:00', ''],
    ['18:30', 'Due 18:30'],
  ])('due time %s', (due, text) => {
    expect(dueTimeText(due, 'Due')).toBe(text);
  });

  it('counts lines shown of the order by table, open of shown by batch', () => {
    const order = new OrderListEntity({
      itemsCount: 5,
      items: [line({ finished: true }), line(), line()],
    });
    expect(countText(order, true)).toBe('3/5');
    expect(countText(order, false)).toBe('2/3');
  });
});

// 2.675 and 1.005 are stored slightly below their written value, so a bare toFixed(2) would give
// 2.67 and 1.00. The expected texts demand rounding by the decimal digits, away from zero for
// negatives.
describe('line row', () => {
  it.each([
    [2, '2'],
    [1.5, '1.50'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [1.005, '1.01'],
  ])('quantity %d prints as %s', (qty, text) => {
    expect(NumberRounding.toPrecisionStr(qty)).toBe(text);
  });

  it('prints the absolute quantity over the divisor, the prefix, the name and the sub-description', () => {
    // -4 over a divisor of 2 is -2, printed without its sign.
    const modifier = line({ condition: 3, qty: -4, subDescription: 'Large' });
    expect(lineFirstText(modifier, 2, 'Onion')).toBe('2 [N] Onion [Large]');
    expect(lineFirstText(line({ qty: null }), 1, 'Soup')).toBe('0 Soup');
  });

  // Each function gets the divisor from a different shape of data, yet the modifier must read the
  // same: -4 over -2 is 2 per copy. A divisor left at 1 would print 4.
  it.each<[string, (main: BalanceItem, cheese: BalanceItem) => number]>([
    ['a ticket row', (main, cheese) => rowDivisor([main, cheese], 1, true)],
    [
      'a single-item entry',
      (main, cheese) => entryRowDivisor(new OrderListEntity({ items: [main, cheese] }), 1, true),
    ],
    ['a menu summary', () => summaryRowDivisor(new KdsMenuSummaryShowEntity({ qty: -2 }), 1, true)],
  ])('shows a void modifier per copy without its sign in %s', (_name, divisorOf) => {
    const main = line({ qty: -2, voidFlag: true });
    const cheese = line({ condition: 2, qty: -4, voidFlag: true });
    expect(lineFirstText(cheese, divisorOf(main, cheese), 'Cheese')).toBe('2 [A] Cheese');
  });

  // Being finished and having a negative quantity each add one stroke, so both together strike the
  // line twice.
  it.each([
    [false, 2, 'none'],
    [true, 2, 'single'],
    [false, -2, 'single'],
    [true, -2, 'double'],
  ])('finished %s with quantity %d is struck %s', (finished, qty, strike) => {
    expect(lineStrike(line({ finished, qty }))).toBe(strike);
  });

  // Every part brings its own "/", and just the first is removed. The space after it stays, which
  // is why the texts start with a blank.
  it('joins seat, discount and special order and drops the first slash', () => {
    expect(
      lineSecondText(line({ seat: '3', discount: 10, specialOrder: 'no ice' }), 'Seat', 'Disc'),
    ).toBe(' Seat 3 / Disc 10% / no ice');
    expect(lineSecondText(line({ specialOrder: 'hot' }), 'Seat', 'Disc')).toBe(' hot');
    expect(lineSecondText(line({ discount: 0 }), 'Seat', 'Disc')).toBe('');
  });
});

describe('line groups', () => {
  const g = (finished: boolean, minutes: number) => [line({ finished, itemSendTime: at(minutes) })];

  it('shares a time bar between groups sent together, and gives "done" bars only after open groups', () => {
    // The fourth group was sent together with the third and still gets a bar, because a finished
    // group looks at whether the one before it is finished, not at send times.
    const groups = [g(false, 0), g(false, 0), g(false, 5), g(true, 5), g(true, 5)];
    expect(groups.map((_, j) => showsTimeBar(groups, j))).toEqual([true, false, true, true, false]);
  });

  // Once a tag map is given, the server's itemColor is not consulted, even for a line the map
  // lacks. Keys are the idNo as text.
  it.each([
    ['the screen tag wins', new Map([['7', 2]]), 1, 2],
    ['a line missing from the screen tags is 0', new Map([['8', 2]]), 1, 0],
    ['the server tag without screen tags', undefined, 1, 1],
    ['a server tag outside 0 to 2 shows as 0', undefined, 5, 0],
  ])('%s', (_name, tags, itemColor, expected) => {
    expect(groupTagIndex(line({ idNo: 7, itemColor }), tags)).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ onCall: true }, false],
    [{ voidFlag: true }, false],
    [{ finished: true }, false],
    [{ qty: -1 }, false],
  ])('a course group %j can be put on call: %s', (fields, allowed) => {
    expect(canPutOnCall(line(fields))).toBe(allowed);
  });
});

describe('open lines before done lines', () => {
  const g = (finished: boolean, sent: number) => [line({ finished, itemSendTime: at(sent) })];
  // Batch at 0 done, batch at 5 open, batch at 9 half done.
  const groups = [g(true, 0), g(true, 0), g(false, 5), g(false, 5), g(true, 9), g(false, 9)];
  // Rebuilds the key ticketRows gives a done batch, its send time in milliseconds as text. If the
  // two forms differ, the opened fold stays shut.
  const batch = (sent: number) => String(at(sent).toDate().getTime());
  // Writes rows compactly: "2|" is group 2 with a time bar, "3" a group without one, "✓2" a fold
  // of two groups.
  const shape = (rows: ReturnType<typeof ticketRows>) =>
    rows.map((r) => (r.kind === 'group' ? `${r.index}${r.timeBar ? '|' : ''}` : `✓${r.count}`));

  // Group 5 shows the difference between the modes. With open lines first it follows group 3, sent
  // at 5, so it gets a bar; in sent order it follows group 4 of its own batch and gets none.
  // Indices always point into the original list, and unfolded groups carry no bar.
  it.each([
    ['open groups first, each done batch folded', true, [], ['2|', '3', '5|', '✓2', '✓1']],
    [
      'an opened batch shows its groups under its fold',
      true,
      [0],
      ['2|', '3', '5|', '✓2', '0', '1', '✓1'],
    ],
    ['the order as sent, without folds', false, [], ['0|', '1', '2|', '3', '4|', '5']],
  ])('%s', (_name, openFirst, opened, expected) => {
    const rows = ticketRows(groups, openFirst, new Set(opened.map(batch)));
    expect(shape(rows)).toEqual(expected);
  });
});
