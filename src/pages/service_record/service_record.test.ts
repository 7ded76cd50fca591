/*
 * Follows bumps through the service record: from request body to entries, into the stored text of
 * a day and back, through `ServiceRecord` and out as CSV. Storage is a map in memory and the clock
 * is a function given to the constructor, so a case can choose what "now" is. A second
 * `ServiceRecord` on the same store stands for a restart of the app, since it can know only what
 * the first one wrote.
 */
import { decodeDay, encodeDay, MAX_DAY_CHARS } from './codec';
import { csvCell, dayCsv } from './csv';
import { dayKeyOf, dayStart, KEPT_DAYS } from './day';
import { RecordKind, entriesOfBody, type ServiceEntry } from './entry';
import { RECORD_DAYS_KEY, recordDayKey, ServiceRecord, type TextStore } from './service_record';

/**
 * Tests read `data` directly to see which keys are left, which the record's own methods would not
 * show.
 */
class MemoryStore implements TextStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? '';
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

const at = (h: number, m: number, day = 10) => new Date(2025, 4, day, h, m).getTime();

/**
 * The ticket is sent nine minutes before its bump. Even lines are main dishes named after the last
 * two characters of the order number, odd ones are modifiers, and quantities run 1, 2, 3 and round
 * again.
 */
function doneEntry(orderNo: string, bumpTime: number, lines = 4): ServiceEntry {
  return {
    kind: RecordKind.done,
    orderNo,
    ticketTime: bumpTime - 9 * 60_000,
    bumpTime,
    displayType: 'Orders',
    screenId: 3,
    lines: Array.from({ length: lines }, (_, i) => ({
      idNo: 100_000 + i,
      name: i % 2 ? 'No onion' : `Dish ${orderNo.slice(-2)}`,
      qty: 1 + (i % 3),
      main: i % 2 === 0,
    })),
  };
}

describe('entriesOfBody', () => {
  it('takes order, send time, lines and the quantities the body sent', () => {
    // The second line was sent two minutes before the first, so it sets the ticket time although
    // it comes later in the list. It has no `Description1`, so its name falls back to `ItemCode`,
    // and condition 3 makes it a modifier. Quantities come from `DoneQty`, not `Qty`. Order 0005
    // has no items and gives no entry.
    const body = {
      Data: [
        {
          OrderNo: '0004',
          Items: [
            {
              IDNo: 7,
              Description1: 'Burger',
              Qty: 2,
              DoneQty: 1,
              Condition: 0,
              ItemSendTime: '2025-05-10T12:00:00.000Z',
            },
            {
              IDNo: 8,
              ItemCode: 'N-ONION',
              Qty: 4,
              DoneQty: 2,
              Condition: 3,
              ItemSendTime: '2025-05-10T11:58:00.000Z',
            },
          ],
        },
        { OrderNo: '0005', Items: [] },
      ],
      machineId: 'M1',
    };
    const [entry, ...rest] = entriesOfBody(RecordKind.partial, body, 1000, {
      displayType: 'Orders',
      screenId: 3,
    });
    expect(rest).toEqual([]);
    expect(entry.ticketTime).toBe(Date.parse('2025-05-10T11:58:00.000Z'));
    expect(entry.lines).toEqual([
      { idNo: 7, name: 'Burger', qty: 1, main: true },
      { idNo: 8, name: 'N-ONION', qty: 2, main: false },
    ]);
  });
});

describe('stored form', () => {
  it('reads back what it wrote, a ticket sent the day before included', () => {
    const start = dayStart('2025-05-10');
    // A-01 is bumped at 00:05 and so was sent at 23:56 the day before: its ticket time lies before
    // `start`, and the stored form has to carry that as well as a missing ticket time.
    const entries = [
      doneEntry('A-01', at(0, 5)),
      { ...doneEntry('A-02', at(9, 0)), ticketTime: null },
    ];
    const { text, dropped } = encodeDay(entries, start);
    expect(dropped).toBe(0);
    expect(decodeDay(text, start)).toEqual(entries);
  });

  it('holds a busy day of 2 000 tickets, a partial done on every fourth, within the bound', () => {
    const start = dayStart('2025-05-10');
    // At 20 seconds apart the last of the 2000 bumps falls at 21:06:20, so they all stay within
    // one day.
    const entries = Array.from({ length: 2000 }, (_, i) =>
      doneEntry(`ORD-${String(100000 + i)}`, at(10, 0) + i * 20_000),
    );
    const partials = entries
      .filter((_, i) => i % 4 === 0)
      .map((e) => ({ ...e, kind: RecordKind.partial }));
    // The 500 partials follow all the full bumps, which makes 2500 entries of four lines each, not
    // in time order.
    const { text, dropped } = encodeDay([...entries, ...partials], start);
    expect(dropped).toBe(0);
    expect(text.length).toBeLessThan(MAX_DAY_CHARS);
    // Seven full days stay well inside the browser's ~5 MB of local storage.
    expect(MAX_DAY_CHARS * KEPT_DAYS).toBeLessThanOrEqual(3_000_000);
  });

  it('past the bound drops the oldest entries and keeps the newest', () => {
    const start = dayStart('2025-05-10');
    const entries = Array.from({ length: 300 }, (_, i) =>
      doneEntry(`B-${i}`, at(10, 0) + i * 1000),
    );
    // The third argument replaces the usual bound, so 300 entries are enough to overflow it. Kept
    // and dropped must add up to 300, which shows that no entry vanishes uncounted.
    const { text, dropped } = encodeDay(entries, start, 10_000);
    expect(text.length).toBeLessThanOrEqual(10_000);
    const kept = decodeDay(text, start);
    expect(dropped).toBeGreaterThan(0);
    expect(kept).toHaveLength(300 - dropped);
    expect(kept[kept.length - 1].orderNo).toBe('B-299');
  });

  // Unreadable text must give an empty list and not throw. The last sample is valid JSON, unlike
  // the one before it.
  it.each(['', 'not json', '{"v":2,"n":[],"e":[]}'])('reads %j as an empty day', (text) => {
    expect(decodeDay(text, 0)).toEqual([]);
  });
});

describe('ServiceRecord', () => {
  it('keeps bumps across a restart, in the day of the bump', async () => {
    const store = new MemoryStore();
    const record = new ServiceRecord(store, () => at(12, 0));
    await record.recordBump(doneEntry('A-01', at(11, 0)));
    await record.recordBump(doneEntry('A-02', at(0, 10)));
    const again = new ServiceRecord(store, () => at(12, 0));
    // Entries come back in the order they were recorded, not by bump time: A-01 at 11:00 stays
    // ahead of A-02 at 00:10.
    expect((await again.entriesOf('2025-05-10')).map((e) => e.orderNo)).toEqual(['A-01', 'A-02']);
    expect(await again.daysWithEntries()).toEqual(['2025-05-10']);
  });

  it('keeps every one of bumps recorded at the same time on a fresh start', async () => {
    const store = new MemoryStore();
    const record = new ServiceRecord(store, () => at(12, 0));
    // All three calls start before any has finished. If each read the stored day and wrote back
    // its own copy, the last write would lose the others. The names are sorted below because their
    // order is not part of the rule.
    await Promise.all(['A', 'B', 'C'].map((n) => record.recordBump(doneEntry(n, at(11, 0)))));
    const again = new ServiceRecord(store, () => at(12, 0));
    expect((await again.entriesOf('2025-05-10')).map((e) => e.orderNo).sort()).toEqual([
      'A',
      'B',
      'C',
    ]);
  });

  it('drops days older than the kept seven at start-up', async () => {
    const store = new MemoryStore();
    // This record's clock stands at 1 May, so none of the three days is too old while it writes
    // them.
    const old = new ServiceRecord(store, () => at(12, 0, 1));
    for (const day of [1, 3, 4]) await old.recordBump(doneEntry(`D-${day}`, at(12, 0, day)));
    // On the 10th the kept days are the 4th to the 10th.
    const later = new ServiceRecord(store, () => at(8, 0, 10));
    // Starting up must remove a dropped day in both places, its own key and the list under
    // `RECORD_DAYS_KEY`; otherwise the list would name days that have no entries.
    await later.start();
    expect(await later.daysWithEntries()).toEqual(['2025-05-04']);
    expect(store.data.has(recordDayKey('2025-05-01'))).toBe(false);
    expect(store.data.has(recordDayKey('2025-05-03'))).toBe(false);
    expect(JSON.parse(store.data.get(RECORD_DAYS_KEY)!)).toEqual(['2025-05-04']);
  });

  describe('tickets leaving the list', () => {
    const t = (orderNo: string) => ({ orderNo, ticketTime: at(11, 0) });
    const cleared = async (record: ServiceRecord) =>
      (await record.entriesOf('2025-05-10')).filter((e) => e.kind === RecordKind.cleared);

    it('records one that left without a bump here, with its last sighting, a reply later', async () => {
      const record = new ServiceRecord(new MemoryStore(), () => at(12, 0));
      await record.noteTicketsSeen([t('A'), t('B')], at(12, 0), 's');
      // B is missing for the first time here, and nothing is recorded yet. Only when the 12:02
      // reply lacks it too is it written, with 12:00 as its time, the last reply that showed it.
      await record.noteTicketsSeen([t('A')], at(12, 1), 's');
      expect(await cleared(record)).toEqual([]);
      await record.noteTicketsSeen([t('A')], at(12, 2), 's');
      const [entry, ...rest] = await cleared(record);
      expect(rest).toEqual([]);
      expect(entry).toMatchObject({ orderNo: 'B', bumpTime: at(12, 0), ticketTime: at(11, 0) });
    });

    it('does not record one this tablet bumped, even when the done reply came late', async () => {
      const record = new ServiceRecord(new MemoryStore(), () => at(12, 0));
      await record.noteTicketsSeen([t('A')], at(12, 0), 's');
      await record.noteTicketsSeen([], at(12, 1), 's');
      // The bump arrives between the first reply without A and the second, which is the gap the
      // one-reply wait leaves open. Its ticket time is 11:52 while the list gave 11:00, so the
      // case passes only if the two are matched without equal send times.
      await record.recordBump(doneEntry('A', at(12, 1)));
      await record.noteTicketsSeen([], at(12, 2), 's');
      expect(await cleared(record)).toEqual([]);
    });

    it('records nothing when the list starts showing something else', async () => {
      const record = new ServiceRecord(new MemoryStore(), () => at(12, 0));
      await record.noteTicketsSeen([t('A')], at(12, 0), 'orders');
      // The scope changes together with the list, so A's absence says nothing about the ticket.
      // The second reply in the new scope checks that A is not carried over and recorded one reply
      // later.
      await record.noteTicketsSeen([], at(12, 1), 'all jobs');
      await record.noteTicketsSeen([], at(12, 2), 'all jobs');
      expect(await cleared(record)).toEqual([]);
    });
  });
});

describe('CSV', () => {
  // The last case needs both treatments: the apostrophe goes in first, then the comma puts quotes
  // around the whole cell, apostrophe included.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1', "'+1"],
    ['-2', "'-2"],
    ['@cmd', "'@cmd"],
    ['=1,2', '"\'=1,2"'],
  ])('writes %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('has one row per bump, cleared-elsewhere tickets left out', () => {
    const cleared = { ...doneEntry('C', at(12, 0)), kind: RecordKind.cleared, lines: [] };
    const csv = dayCsv([doneEntry('A-01', at(12, 0), 1), cleared]);
    // Trimming removes the closing line end, which would otherwise split off an empty third row;
    // the two rows left are the header and A-01. Its nine minutes appear as 540 seconds, from
    // 11:51 to 12:00.
    const rows = csv
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    expect(rows).toHaveLength(2);
    expect(rows[1]).toBe(
      `${dayKeyOf(at(12, 0))} 12:00:00,done,A-01,${dayKeyOf(at(12, 0))} 11:51:00,540,Orders,3,1 x Dish 01`,
    );
  });
});
