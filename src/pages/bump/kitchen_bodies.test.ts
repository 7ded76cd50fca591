/*
 * Checks the done and redo writers on small tickets built from fixtures. Each test looks at the
 * returned entries or lines, and some also read the line objects afterwards, because the writers
 * set the quantity there before writing. Grouped bodies follow the order of choice, while partial
 * ones scale each line by the main line.
 */
import { groupsDoneEntries, writeFullDone, writeFullRedo, writePartial } from './kitchen_bodies';
import { linesOfCode } from '../kds_home_page/selection';
import { line, modifier, order } from '../../../test/kds_home_fixtures';

/**
 * Codes keep their order here, so [1, 0] puts the F1 group ahead of B1 and its modifier.
 */
const groupsOf = (ticket: ReturnType<typeof order>, codes: number[]) =>
  codes.map((code) => ({ ticket, lines: linesOfCode(ticket, code, false) }));

describe('done body of the selection', () => {
  it('writes every selected group in full, DoneQty set on the shared line objects', () => {
    const ticket = order('A1', [
      line({ qty: 2 }),
      modifier({ qty: 2 }),
      line({ itemCode: 'F1', qty: 3 }),
    ]);
    const entries = groupsDoneEntries(groupsOf(ticket, [1, 0]));
    expect(entries).toHaveLength(1);
    expect(entries[0].OrderNo).toBe('A1');
    expect(entries[0].Items.map((i) => [i.ItemCode, i.Qty, i.DoneQty])).toEqual([
      ['F1', 3, 3],
      ['B1', 2, 2],
      ['NO-ONION', 2, 2],
    ]);
    // Read back in ticket order, unlike the body, which shows the quantities landed on the
    // ticket's own lines.
    expect(ticket.items.map((l) => l.doneQty)).toEqual([2, 2, 3]);
  });

  it('skips empty groups and tickets without an order number', () => {
    const a = order('A1', [line()]);
    const b = order(null, [line()]);
    // Either condition alone drops the group, leaving no entry rather than one with empty Items.
    expect(groupsDoneEntries([{ ticket: a, lines: [] }, ...groupsOf(b, [0])])).toEqual([]);
  });

  it('sends the whole order number, also one holding "/"', () => {
    const ticket = order('T/12/3', [line()]);
    expect(groupsDoneEntries(groupsOf(ticket, [0]))[0].OrderNo).toBe('T/12/3');
  });

  it('counts a missing quantity as 1 in a full done', () => {
    expect(writeFullDone([line({ qty: null })])[0].DoneQty).toBe(1);
  });
});

describe('redo and part quantities', () => {
  it('redo in full sets RedoQty to Qty', () => {
    const lines = [line({ qty: 2, finished: true }), modifier({ qty: 4, finished: true })];
    expect(writeFullRedo(lines).map((i) => i.RedoQty)).toEqual([2, 4]);
  });

  // The modifier's share is 4 × 1 ÷ 2 = 2.
  it.each([
    ['doneQty', 'DoneQty'],
    ['redoQty', 'RedoQty'],
  ] as const)(
    'choosing 1 of a main line of 2 with a modifier of 4 sends %s 1 and 2',
    (field, key) => {
      const lines = [line({ qty: 2 }), modifier({ qty: 4 })];
      expect(writePartial(lines, lines[0], 1, field).map((i) => i[key])).toEqual([1, 2]);
      expect(lines.map((l) => l[field])).toEqual([1, 2]);
    },
  );

  it('counts a missing quantity as 1', () => {
    const lines = [line({ qty: null }), modifier({ qty: null })];
    expect(writePartial(lines, lines[0], 1, 'doneQty').map((i) => i.DoneQty)).toEqual([1, 1]);
  });

  // A plain 2 × 0 ÷ 0 would be NaN, which JSON turns into null.
  it('never writes null or NaN for the modifiers of a main line of 0', () => {
    const lines = [line({ qty: 0 }), modifier({ qty: 2 })];
    expect(writePartial(lines, lines[0], 0, 'doneQty').map((i) => i.DoneQty)).toEqual([0, 0]);
  });
});
