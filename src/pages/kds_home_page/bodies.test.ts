/*
 * Runs the request body writers on small hand-built tickets and checks both results of each call:
 * the JSON entries to send and the quantities left on the line objects. Selections are maps from
 * ticket key to group codes, built with the same key function the writers use to find the ticket
 * again.
 */
import { selectionDoneEntries, writeFullRedo, writePartial } from './bodies';
import { getOrderKey } from './order_key';
import { linesOfCode } from './selection';
import { at, line, modifier, order } from '../../../test/kds_home_fixtures';

const linesOf = (ticket: ReturnType<typeof order>, code: number) =>
  linesOfCode(ticket, code, false);

describe('done body of the selection', () => {
  it('writes every selected group in full, DoneQty set on the shared line objects', () => {
    const ticket = order('A1', [
      line({ qty: 2 }),
      modifier({ qty: 2 }),
      line({ itemCode: 'F1', qty: 3 }),
    ]);
    // Code 1 comes before code 0 on purpose: the entry follows the order of the codes, so F1 is
    // written ahead of B1 and its modifier.
    const map = new Map([[getOrderKey(ticket, false), [1, 0]]]);
    const entries = selectionDoneEntries(map, [ticket], { byTable: false, linesOf });
    expect(entries).toHaveLength(1);
    expect(entries[0].OrderNo).toBe('A1');
    expect(entries[0].Items.map((i) => [i.ItemCode, i.Qty, i.DoneQty])).toEqual([
      ['F1', 3, 3],
      ['B1', 2, 2],
      ['NO-ONION', 2, 2],
    ]);
    // Read in ticket order, so the quantities are 2, 2, 3 although the body began with F1.
    expect(ticket.items.map((l) => l.doneQty)).toEqual([2, 2, 3]);
  });

  it('skips emptied lists, tickets that are gone and tickets without an order number', () => {
    const a = order('A1', [line({ sent: at(12, 0) })]);
    const b = order(null, [line()]);
    // One entry for each reason to skip: an empty code list, a key no ticket has, and a ticket
    // whose order number is null.
    const map = new Map([
      [getOrderKey(a, false), []],
      ['GONE/null', [0]],
      [getOrderKey(b, false), [0]],
    ]);
    expect(selectionDoneEntries(map, [a, b], { byTable: false, linesOf })).toEqual([]);
  });

  it('takes the order number from the key of a batch ticket', () => {
    const batch = order('A1', [line({ sent: at(12, 5) })]);
    const map = new Map([[getOrderKey(batch, false), [0]]]);
    expect(selectionDoneEntries(map, [batch], { byTable: false, linesOf })[0].OrderNo).toBe('A1');
  });
});

describe('redo and part quantities', () => {
  it('redo in full sets RedoQty to Qty', () => {
    const lines = [line({ qty: 2, finished: true }), modifier({ qty: 4, finished: true })];
    expect(writeFullRedo(lines).map((i) => i.RedoQty)).toEqual([2, 4]);
  });

  it.each([
    ['doneQty', 'DoneQty'],
    ['redoQty', 'RedoQty'],
  ] as const)(
    'choosing 1 of a main line of 2 with a modifier of 4 sends %s 1 and 2',
    (field, key) => {
      const lines = [line({ qty: 2 }), modifier({ qty: 4 })];
      // One of two is half of the main line, so the modifier of 4 gets 2.
      expect(writePartial(lines, lines[0], 1, field).map((i) => i[key])).toEqual([1, 2]);
      expect(lines.map((l) => l[field])).toEqual([1, 2]);
    },
  );

  it('counts a missing quantity as 1', () => {
    const lines = [line({ qty: null }), modifier({ qty: null })];
    expect(writePartial(lines, lines[0], 1, 'doneQty').map((i) => i.DoneQty)).toEqual([1, 1]);
  });
});
