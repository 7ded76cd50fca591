/*
 * Checks how fetched orders become tickets: split into send batches, rid of finished batches,
 * sorted, and named by a key. Splitting leaves the batches in the order of their first lines, and
 * the sort then puts the oldest first, so the split cases that check order run both steps.
 * Building tickets also compares their count with those shown before, which decides whether the
 * selection is cleared.
 */
import { getOrderKey, getOrderNoByKey } from './order_key';
import { at, line, modifier, order } from '../../../test/kds_home_fixtures';
import { buildTickets, sortTickets, splitOrderByBalanceTime } from './tickets';

describe('split by send time', () => {
  it("makes one ticket per batch, oldest batch first, with the order's own line objects", () => {
    const noon = [line({ sent: at(12, 0) }), modifier({ sent: at(12, 0) })];
    const later = [line({ sent: at(12, 5), itemCode: 'C7' })];
    // The later batch goes in first, so the oldest-first result can come only from the sort.
    const source = order('A1', [...later, ...noon]);
    const tickets = sortTickets(splitOrderByBalanceTime([source]), false);
    expect(tickets.map((t) => t.items.map((l) => l.itemCode))).toEqual([
      ['B1', 'NO-ONION'],
      ['C7'],
    ]);
    expect(tickets[0]).not.toBe(source);
    // The same object, not an equal one: a line finished on the ticket is then finished on the
    // fetched order too.
    expect(tickets[0].items[0]).toBe(noon[0]);
    // Deep copies: changing one ticket's order fields leaves the fetched order alone.
    tickets[0].notes = 'changed';
    expect(source.notes).toBeNull();
    expect(tickets.map((t) => getOrderKey(t, false))).toEqual([
      `A1/${at(12, 0).toString()}`,
      `A1/${at(12, 5).toString()}`,
    ]);
  });

  it('drops a batch whose lines are all finished, and the selection goes with the count', () => {
    const source = order('A1', [
      line({ sent: at(12, 0), finished: true }),
      modifier({ sent: at(12, 0), finished: true }),
      line({ sent: at(12, 5) }),
    ]);
    // Two tickets were shown before; the noon batch is now all finished, so 1 against 2 clears the
    // selection.
    const shown = splitOrderByBalanceTime([
      order('A1', [line({ sent: at(12, 0) }), line({ sent: at(12, 5) })]),
    ]);
    expect(shown).toHaveLength(2);
    const built = buildTickets([source], shown, { byTable: false, withPreparation: false });
    expect(built.tickets).toHaveLength(1);
    expect(built.tickets[0].items[0].itemSendTime?.toString()).toBe(at(12, 5).toString());
    expect(built.clearSelection).toBe(true);
  });

  it('keeps a fully finished order by table, as the server sent it', () => {
    const done = order('A1', [line({ finished: true })]);
    const open = order('A2', [line()]);
    const built = buildTickets([done, open], [done, open], {
      byTable: true,
      withPreparation: false,
    });
    // By table the source list comes back without a check for finished lines, and 2 tickets
    // against 2 shown keep the selection.
    expect(built.tickets).toEqual([done, open]);
    expect(built.clearSelection).toBe(false);
  });

  it('gives every unsent line a ticket of its own, after the sent ones', () => {
    const source = order('A1', [
      line({ sent: null }),
      line({ sent: null }),
      line({ sent: at(9, 0) }),
    ]);
    // Unsent lines are never grouped, and their sort text is above every time text, so the 9:00
    // line comes first although it is last in the order.
    const tickets = sortTickets(splitOrderByBalanceTime([source]), false);
    expect(tickets).toHaveLength(3);
    expect(tickets[0].items[0].itemSendTime?.toString()).toBe(at(9, 0).toString());
    // Each unsent ticket has a key of its own: its line's id follows "/null#".
    const keys = tickets.slice(1).map((t) => getOrderKey(t, false));
    expect(keys).toEqual(tickets.slice(1).map((t) => `A1/null#${t.items[0].idNo}`));
  });
});

describe('sorting', () => {
  // Sent at noon with 20 minutes of preparation vs. sent at 12:10 with 5 minutes.
  const slow = order('SLOW', [line({ sent: at(12, 0) })], {
    orderDate: at(11, 0),
    lastPrepareTime: at(11, 20),
  });
  const quick = order('QUICK', [line({ sent: at(12, 10) })], {
    orderDate: at(11, 0),
    lastPrepareTime: at(11, 5),
  });

  it.each([
    [false, ['SLOW', 'QUICK']],
    [true, ['QUICK', 'SLOW']],
  ])('with preparation minutes %s gives %j', (withPreparation, expected) => {
    // By send time alone 12:00 is before 12:10; with preparation SLOW sorts at 12:20 and QUICK at
    // 12:15.
    expect(sortTickets([slow, quick], withPreparation).map((t) => t.orderNo)).toEqual(expected);
  });

  it('truncates the preparation to whole minutes and ignores it without both times', () => {
    const partMinute = order('P', [line({ sent: at(12, 0) })], {
      orderDate: at(11, 0),
      lastPrepareTime: at(11, 0).addMicroseconds(59_000_000),
    });
    // 59 seconds count as 0 minutes: P stays at 12:00:00, before N at 12:00:30.
    const noDate = order('N', [line({ sent: at(12, 0).addMicroseconds(30_000_000) })], {
      lastPrepareTime: at(13, 0),
    });
    // Counting the 59 seconds would move P to 12:00:59, behind N at 12:00:30. N is passed in
    // first, so keeping the input order would fail.
    expect(sortTickets([noDate, partMinute], true).map((t) => t.orderNo)).toEqual(['P', 'N']);
  });
});

describe('order key', () => {
  // By table the key is the order number alone, with empty text for null; otherwise "/" and the
  // send time follow it.
  it.each([
    ['A1', true, 'A1'],
    [null, true, ''],
    [null, false, `/${at(12, 0).toString()}`],
  ])('of order %p by table %p is %p', (orderNo, byTable, key) => {
    expect(getOrderKey(order(orderNo, [line()]), byTable)).toBe(key);
  });

  it('of a ticket without lines ends in "/null#"; the number comes back before the first "/"', () => {
    expect(getOrderKey(order('A1', []), false)).toBe('A1/null#');
    expect(getOrderNoByKey('A1/2024-05-01T12:00:00.000')).toBe('A1');
    expect(getOrderNoByKey('A1')).toBe('A1');
  });
});
