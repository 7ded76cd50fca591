/*
 * Checks the figures of one day on small hand-built records, from the percentile helper up to the
 * whole result. Most cases build entries with `bump`, hand them to `dayFigures` with a day and the
 * delay phases, and compare seconds worked out by hand. Times are built in the local zone, because
 * days and hours are read back in it.
 */
import { dayKeyOf } from './day';
import { RecordKind, type ServiceEntry } from './entry';
import { dayFigures, nearestRank } from './figures';

/**
 * Months count from zero, so 4 is May; `at(23, 30, 9)` is half past eleven at night on 9 May.
 */
const at = (h: number, m: number, day = 10) => new Date(2025, 4, day, h, m).getTime();
const DAY = dayKeyOf(at(12, 0));
const NO_PHASES = ['', '', ''];

/**
 * Entries with the same `orderNo` and `sent` merge into one ticket, so a case changes the order
 * number to get separate tickets.
 */
function bump(
  orderNo: string,
  sent: number,
  bumped: number,
  kind = RecordKind.done,
  lines = [{ idNo: 1, name: 'Burger', qty: 1, main: true }],
): ServiceEntry {
  return {
    kind,
    orderNo,
    ticketTime: sent,
    bumpTime: bumped,
    lines,
    displayType: 'Orders',
    screenId: 3,
  };
}

describe('nearestRank', () => {
  it.each([
    [[60, 120, 180, 240, 300], 300], // odd: ceil(4.5) = 5th
    [[10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 90], // even: ceil(9) = 9th
    [[10, 20, 30, 40], 40], // even: ceil(3.6) = 4th
    [[42], 42],
  ])('90th of %j is %d', (values, expected) => {
    expect(nearestRank(values, 0.9)).toBe(expected);
  });

  it('has no value for no tickets', () => {
    expect(nearestRank([], 0.9)).toBeNull();
  });
});

describe('dayFigures', () => {
  it('counts tickets, their average and 90th percentile from send to bump', () => {
    // Bumps after 2, 4, 6, 8 and 10 minutes give 120 to 600 seconds: the mean is 360 and the 5th
    // of 5 is 600.
    const entries = [1, 2, 3, 4, 5].map((n) => bump(`A${n}`, at(12, 0), at(12, n * 2)));
    const f = dayFigures(entries, DAY, NO_PHASES);
    expect(f.ticketsBumped).toBe(5);
    expect(f.averageSeconds).toBe(360);
    expect(f.p90Seconds).toBe(600);
    expect(f.hours[12]).toEqual({ hour: 12, tickets: 5, averageSeconds: 360 });
    expect(f.hours[11].tickets).toBe(0);
  });

  it('times a partial done followed by the rest as one ticket, to the final bump', () => {
    const entries = [
      bump('P1', at(12, 0), at(12, 4), RecordKind.partial),
      bump('P1', at(12, 0), at(12, 10), RecordKind.done),
    ];
    const f = dayFigures(entries, DAY, NO_PHASES);
    expect(f.ticketsBumped).toBe(1);
    expect(f.averageSeconds).toBe(600);
    expect(f.slowestItems).toEqual([{ name: 'Burger', averageSeconds: 600, count: 1 }]);
  });

  it('puts a ticket crossing midnight on the day of its final bump, with its whole time', () => {
    const entries = [
      bump('M1', at(23, 30, 9), at(23, 50, 9), RecordKind.partial),
      bump('M1', at(23, 30, 9), at(0, 10, 10), RecordKind.done),
    ];
    const before = dayFigures(entries, dayKeyOf(at(12, 0, 9)), NO_PHASES);
    const after = dayFigures(entries, DAY, NO_PHASES);
    expect(before.ticketsBumped).toBe(0);
    expect(after.ticketsBumped).toBe(1);
    expect(after.averageSeconds).toBe(40 * 60);
    expect(after.hours[0].tickets).toBe(1);
  });

  it('shows cleared-elsewhere tickets apart, never as bumped', () => {
    const cleared = { ...bump('C1', at(12, 0), at(12, 5), RecordKind.cleared), lines: [] };
    const entries = [bump('A1', at(12, 0), at(12, 3)), cleared];
    const f = dayFigures(entries, DAY, NO_PHASES);
    expect(f.ticketsBumped).toBe(1);
    expect(f.clearedElsewhere).toBe(1);
    expect(f.averageSeconds).toBe(180);
  });

  it('leaves redo and reprint out of the ticket times', () => {
    // The redo shares A1's order and send time, so counting it would stretch that ticket to 20
    // minutes; the reprint would add a second ticket.
    const entries = [
      bump('A1', at(12, 0), at(12, 3)),
      bump('A1', at(12, 0), at(12, 20), RecordKind.redo),
      bump('B1', at(12, 0), at(12, 30), RecordKind.reprint),
    ];
    const f = dayFigures(entries, DAY, NO_PHASES);
    expect(f.ticketsBumped).toBe(1);
    expect(f.averageSeconds).toBe(180);
  });

  it.each([
    [['5', '10', '15'], 15, 1],
    [['5', '10', ''], 10, 2],
    [['', '', ''], null, null],
  ])('counts tickets over the last phase of %j', (phases, minutes, over) => {
    // The tickets take 240, 720 and 1200 seconds. A limit of 15 minutes (900) is passed by one, 10
    // minutes (600) by two.
    const entries = [4, 12, 20].map((m, i) => bump(`T${i}`, at(12, 0), at(12, m)));
    const f = dayFigures(entries, DAY, phases);
    expect(f.lastPhaseMinutes).toBe(minutes);
    expect(f.overLastPhase).toBe(over);
  });

  it('ranks the ten slowest main items by average time, modifiers left out', () => {
    // Averages run from 60 to 720 seconds, so the cut at ten drops Item 0 and Item 1.
    const entries = Array.from({ length: 12 }, (_, i) =>
      bump(`S${i}`, at(12, 0), at(12, i + 1), RecordKind.done, [
        { idNo: 1, name: `Item ${i}`, qty: 1, main: true },
        { idNo: 2, name: 'No onion', qty: 1, main: false },
      ]),
    );
    const f = dayFigures(entries, DAY, NO_PHASES);
    expect(f.slowestItems).toHaveLength(10);
    expect(f.slowestItems[0]).toEqual({ name: 'Item 11', averageSeconds: 720, count: 1 });
    expect(f.slowestItems.map((i) => i.name)).not.toContain('No onion');
  });
});
