/*
 * Exercises the selection helpers as plain functions on a `Map` from ticket key to group codes,
 * with no screen mounted. The helpers change that map in place, so each test builds its own and
 * reads it back after the call. Codes flow from `allGroupCodes` into `selectAllOnTicket` or back
 * through `linesOfCode`, which must agree on the same numbering. Only the course case touches
 * shared state, the `CourseService` singleton, and resets it first.
 */
import { CourseService, CourseSection, courseGroupCode } from '../course_service';
import {
  allGroupCodes,
  linesOfCode,
  nextColorTag,
  pruneNoteMap,
  selectAllOnTicket,
  singleMenuKey,
  toggleCode,
} from './selection';
import { line, modifier, order } from '../../../test/kds_home_fixtures';

/**
 * Four lines but three groups: the modifier belongs to the main line before it, so the codes are 0
 * (two lines), 1 and 2.
 */
const threeGroups = () =>
  order('A1', [line(), modifier(), line({ itemCode: 'F1' }), line({ itemCode: 'C7' })]);

describe('group selection', () => {
  it('selects and then deselects a tapped group', () => {
    const map = new Map<string, number[]>();
    toggleCode(map, 'A1', 1);
    expect(map.get('A1')).toEqual([1]);
    toggleCode(map, 'A1', 1);
    expect(map.get('A1')).toEqual([]);
  });

  it('select all fills a partly selected ticket once each, then empties it and keeps the key', () => {
    const map = new Map([['A1', [1]]]);
    const codes = allGroupCodes(threeGroups(), false);
    expect(codes).toEqual([0, 1, 2]);
    selectAllOnTicket(map, 'A1', codes, false);
    expect(map.get('A1')).toEqual([0, 1, 2]);
    // The list now holds three codes for three groups, so it no longer counts as partly selected
    // and is emptied.
    selectAllOnTicket(map, 'A1', codes, false);
    expect(map.has('A1')).toBe(true);
    expect(map.get('A1')).toEqual([]);
  });

  it('select all with quick done on drops the other tickets first', () => {
    const map = new Map([
      ['B2', [0]],
      ['A1', [2]],
    ]);
    selectAllOnTicket(map, 'A1', [0, 1, 2], true);
    expect([...map.entries()]).toEqual([['A1', [0, 1, 2]]]);
  });

  it('finds the lines of a plain group code: the main line first, the same objects', () => {
    const ticket = threeGroups();
    const lines = linesOfCode(ticket, 0, false);
    expect(lines).toEqual([ticket.items[0], ticket.items[1]]);
    expect(lines[0]).toBe(ticket.items[0]);
    expect(linesOfCode(ticket, 9, false)).toEqual([]);
  });

  it('with courses numbers every group over on call, pending and finished, course by course', () => {
    CourseService.resetForTests();
    const ticket = order('A1', [
      line({ itemCode: 'P1' }),
      line({ itemCode: 'D1', onCall: true }),
      line({ itemCode: 'F1', finished: true }),
      line({ itemCode: 'P2' }),
    ]);
    // The group index restarts in each section: D1 is on call 0, P1 and P2 are pending 0 and 1, F1
    // is finished 0. So `codes[2]` is P2, the ticket's fourth line.
    const codes = allGroupCodes(ticket, true);
    expect(codes).toEqual([
      courseGroupCode(CourseSection.onCall, 0, 0),
      courseGroupCode(CourseSection.pending, 0, 0),
      courseGroupCode(CourseSection.pending, 0, 1),
      courseGroupCode(CourseSection.finished, 0, 0),
    ]);
    expect(linesOfCode(ticket, codes[2], true).map((l) => l.itemCode)).toEqual(['P2']);
    expect(linesOfCode(ticket, codes[2], true)[0]).toBe(ticket.items[3]);
  });
});

describe('other selection rules', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 0],
  ])('a colour tag at %i goes to %i', (now, next) => {
    expect(nextColorTag(now)).toBe(next);
  });

  it('keys a single item by order number, item code and idNo, "null" for missing parts', () => {
    expect(singleMenuKey(order('A1', [line({ itemCode: 'B1', idNo: 7 })]))).toBe('A1-B1-7');
    expect(singleMenuKey(order(null, []))).toBe('null-null-null');
  });

  it('prunes expanded notes of orders no longer shown only past fifty entries', () => {
    const notes = new Map<string, boolean>();
    for (let i = 0; i < 50; i++) notes.set(`GONE${i}`, true);
    // Exactly fifty entries is still within the limit, so nothing goes although none is shown. The
    // 51st entry triggers the pruning, which then drops all fifty unseen ones.
    pruneNoteMap(notes, [order('A1', [])]);
    expect(notes.size).toBe(50);
    notes.set('A1', true);
    pruneNoteMap(notes, [order('A1', [])]);
    expect([...notes.keys()]).toEqual(['A1']);
  });
});
