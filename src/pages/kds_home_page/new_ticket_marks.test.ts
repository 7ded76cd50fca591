/*
 * Feeds `NewTicketMarks` hand-made replies and hand-picked times, so no timer has to be faked. The
 * first `noteReply` of a test sets the baseline; a later one is compared with the reply just
 * before it, and the queries then read what that comparison left behind. Batches are told apart by
 * order number and send time, lines by order number and `idNo`, so the cases vary exactly these
 * values. Highlight, new-line mark and unseen badge end under different conditions, which is why
 * they are checked separately.
 */
import { BalanceItem } from '../../entity/order';
import { HIGHLIGHT_MS, NewTicketMarks } from './new_ticket_marks';
import { at, line, modifier, order } from '../../../test/kds_home_fixtures';

/**
 * Any fixed moment would do: the marks only compare the times they are given and add
 * `HIGHLIGHT_MS` to them.
 */
const T0 = 5_000_000;

/** A fresh copy of a line, as the next reply brings it (same id, new object). */
const again = (l: BalanceItem, f: Partial<BalanceItem> = {}) => new BalanceItem({ ...l, ...f });

describe('new-ticket marks', () => {
  const burger = line({ sent: at(12, 0) });
  const onion = modifier({ sent: at(12, 0) });
  // Rebuilt on each call, so consecutive replies share ids and send times but no line objects; a
  // match by object reference would make these tests fail.
  const first = () => order('A1', [again(burger), again(onion)]);

  it('the first reply after the screen opens highlights nothing', () => {
    const marks = new NewTicketMarks();
    const shown = first();
    marks.noteReply([shown], T0);
    expect(marks.isHighlighted(shown, T0)).toBe(false);
    expect(marks.newLinesKey(shown)).toBe('');
    // With no earlier snapshot `noteReply` returns before it fills the highlight map, so there is
    // no expiry to wait for.
    expect(marks.nextExpiry(T0)).toBeNull();
  });

  it('a new order is highlighted for 10 s; tickets seen before are not', () => {
    const marks = new NewTicketMarks();
    // This baseline is needed: without it the next reply would be the first one and mark nothing.
    marks.noteReply([first()], T0);
    const old = first();
    const fresh = order('B2', [line({ sent: at(12, 5) })]);
    marks.noteReply([old, fresh], T0 + 5000);
    expect(marks.isHighlighted(fresh, T0 + 5000)).toBe(true);
    expect(marks.isHighlighted(old, T0 + 5000)).toBe(false);
    expect(marks.nextExpiry(T0 + 5000)).toBe(T0 + 5000 + HIGHLIGHT_MS);
    // The end is exclusive. The highlight set at 5,005,000 ends at 5,015,000: it still holds at
    // 5,014,999 and is off at 5,015,000 exactly.
    expect(marks.isHighlighted(fresh, T0 + 5000 + HIGHLIGHT_MS - 1)).toBe(true);
    expect(marks.isHighlighted(fresh, T0 + 5000 + HIGHLIGHT_MS)).toBe(false);
    // No reply has come since, so the expired entry is still in the map; `nextExpiry` has to skip
    // it by itself.
    expect(marks.nextExpiry(T0 + 5000 + HIGHLIGHT_MS)).toBeNull();
  });

  it('a further send batch of an order on screen counts as new, also on one ticket per table', () => {
    const marks = new NewTicketMarks();
    marks.noteReply([first()], T0);
    // Same order number but a later send time, which gives a batch id the baseline does not hold.
    const fries = line({ itemCode: 'F1', sent: at(12, 10) });
    // One ticket per table: the same order, now with a second batch.
    const byTable = order('A1', [again(burger), again(onion), fries]);
    marks.noteReply([byTable], T0 + 5000);
    expect(marks.isHighlighted(byTable, T0 + 5000)).toBe(true);
    expect(marks.isNewLine('A1', fries)).toBe(true);
    expect(marks.isNewLine('A1', burger)).toBe(false);
    expect(marks.newLinesKey(byTable)).toBe(`A1#${fries.idNo}`);
    // One ticket per batch: only the new batch's ticket lights up.
    const oldBatch = order('A1', [again(burger), again(onion)]);
    // This ticket is only asked about, not part of a reply: its lines carry just the 12:00 batch,
    // which has no highlight entry.
    expect(marks.isHighlighted(oldBatch, T0 + 5000)).toBe(false);
  });

  it('new lines stay marked until the next reply, the ticket frame for its 10 s', () => {
    const marks = new NewTicketMarks();
    marks.noteReply([first()], T0);
    const fresh = order('B2', [line({ sent: at(12, 5) })]);
    marks.noteReply([first(), fresh], T0 + 5000);
    expect(marks.newLinesKey(fresh)).not.toBe('');
    // Now compared with a reply that already held this line, so its mark goes, while the highlight
    // still has 5 s to run.
    marks.noteReply([first(), fresh], T0 + 10_000);
    expect(marks.newLinesKey(fresh)).toBe('');
    expect(marks.isHighlighted(fresh, T0 + 10_000)).toBe(true);
  });

  it('a partial done splits off a finished line of a new id: no mark, no highlight', () => {
    const marks = new NewTicketMarks();
    marks.noteReply([first()], T0);
    // The known send time keeps the batch old, and `finished` keeps the new id out of the open
    // lines; each assertion below rests on one of the two.
    const donePart = line({ sent: at(12, 0), finished: true });
    const split = order('A1', [again(burger), again(onion), donePart]);
    marks.noteReply([split], T0 + 5000);
    expect(marks.isHighlighted(split, T0 + 5000)).toBe(false);
    expect(marks.newLinesKey(split)).toBe('');
  });

  it('a ticket that leaves and comes back (a redo sends it again) is new again', () => {
    const marks = new NewTicketMarks();
    marks.noteReply([first()], T0);
    // The empty reply replaces the snapshot, so nothing of A1 is remembered when it returns.
    marks.noteReply([], T0 + 5000);
    const back = order('A1', [again(burger, { itemSendTime: at(12, 30) })]);
    marks.noteReply([back], T0 + 10_000);
    expect(marks.isHighlighted(back, T0 + 10_000)).toBe(true);
  });

  it('a new ticket stays unseen, past its highlight, until it has been on the shown page', () => {
    const marks = new NewTicketMarks();
    marks.noteReply([first()], T0);
    const old = first();
    const fresh = order('B2', [line({ sent: at(12, 5) })]);
    marks.noteReply([old, fresh], T0 + 5000);
    expect([marks.isUnseen(old), marks.isUnseen(fresh)]).toEqual([false, true]);
    // The highlight expires at exactly this moment, but the batch is still in the reply, so it
    // stays unseen.
    marks.noteReply([first(), fresh], T0 + 5000 + HIGHLIGHT_MS);
    expect(marks.isUnseen(fresh)).toBe(true);
    // False because this ticket's batch was not waiting to be seen; the result reports a cleared
    // badge, not a visit.
    expect(marks.markSeen([old])).toBe(false);
    expect(marks.markSeen([fresh])).toBe(true);
    expect(marks.isUnseen(fresh)).toBe(false);
  });

  it('forgets an unseen ticket that left the list', () => {
    const marks = new NewTicketMarks();
    // An empty first reply is a baseline too, so the order that follows counts as new.
    marks.noteReply([], T0);
    const fresh = order('B2', [line({ sent: at(12, 5) })]);
    marks.noteReply([fresh], T0 + 5000);
    marks.noteReply([], T0 + 10000);
    expect(marks.isUnseen(fresh)).toBe(false);
    expect(marks.markSeen([fresh])).toBe(false);
  });
});
