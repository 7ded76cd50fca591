/**
 * Selection of line groups on tickets. A group code is the group's index among the
 * ticket's line groups, or with course tickets the course group code.
 */
import {
  type BalanceItem,
  getMenuGroupList,
  isMainLine,
  type OrderListEntity,
} from '../../entity/order';
import { CourseSection, courseGroupCode, CourseService } from '../course_service';

/** The ticket's lines of a group code (its own line objects; the first is the main line). */
export function linesOfCode(
  ticket: OrderListEntity,
  code: number,
  courseOn: boolean,
): BalanceItem[] {
  if (courseOn) return CourseService.shared.getSourceItemsList(ticket, code);
  return [...(getMenuGroupList(ticket.items)[code] ?? [])];
}

/** Every group code of the ticket, each once: course by course over on call, pending, finished. */
export function allGroupCodes(ticket: OrderListEntity, courseOn: boolean): number[] {
  if (!courseOn) {
    const count = ticket.items.filter(isMainLine).length;
    return Array.from({ length: count }, (_, i) => i);
  }
  const codes: number[] = [];
  const sections = CourseService.shared.getCourseListData(ticket);
  const order = [CourseSection.onCall, CourseSection.pending, CourseSection.finished];
  for (const section of order) {
    sections[section].forEach((course, c) => {
      course.menuGroupItems.forEach((_, g) => codes.push(courseGroupCode(section, c, g)));
    });
  }
  return codes;
}

/**
 * The groups a select-all takes, for the header tap and the bump bar alike: every group
 * whose main line is not finished (a finished group sent again would be cooked twice).
 */
export function openGroupCodes(ticket: OrderListEntity, courseOn: boolean): number[] {
  return allGroupCodes(ticket, courseOn).filter((code) => {
    const main = linesOfCode(ticket, code, courseOn)[0];
    return main !== undefined && !main.finished;
  });
}

/** Adds the code to the list, or removes every occurrence of it when it is there. */
export function toggleCode(map: Map<string, number[]>, key: string, code: number): void {
  const list = map.get(key) ?? [];
  map.set(key, list.includes(code) ? list.filter((c) => c !== code) : [...list, code]);
}

/**
 * Select all on one ticket: a list shorter than the ticket's groups becomes all of them;
 * otherwise it is emptied (the key stays). With quick done on, the other tickets lose
 * their selection first.
 */
export function selectAllOnTicket(
  map: Map<string, number[]>,
  key: string,
  allCodes: number[],
  quickDone: boolean,
): void {
  const list = map.get(key) ?? [];
  const next = list.length < allCodes.length ? [...allCodes] : [];
  if (quickDone) map.clear();
  map.set(key, next);
}

/** The ticket at the position on the current page, or null when there is none. */
export function ticketAt(
  tickets: readonly OrderListEntity[],
  page: number,
  perPage: number,
  index: number,
): OrderListEntity | null {
  if (index < 0) return null;
  return tickets[page * perPage + index] ?? null;
}

/** Key of a `SingleMenu` entry: order number, item code and `idNo` of its first line. */
export function singleMenuKey(entry: OrderListEntity): string {
  const first = entry.items[0];
  return `${entry.orderNo ?? 'null'}-${first?.itemCode ?? 'null'}-${first?.idNo ?? 'null'}`;
}

/** Keeps at most `max` note entries: beyond that, entries of orders no longer shown go. */
export function pruneNoteMap(
  map: Map<string, boolean>,
  shown: readonly OrderListEntity[],
  max = 50,
): void {
  if (map.size <= max) return;
  const onScreen = new Set(shown.map((t) => t.orderNo));
  for (const orderNo of [...map.keys()]) if (!onScreen.has(orderNo)) map.delete(orderNo);
}

/** The next colour tag: 0, 1, 2, then 0 again. */
export function nextColorTag(current: number): number {
  const next = current + 1;
  return next > 2 ? 0 : next;
}
