/**
 * Course mode of the kitchen screen: the store's course catalogue, the switch that turns
 * course tickets on, the three course lists of a ticket (on call, pending, finished), the
 * time headers inside a course, and the group codes the course tickets dispatch.
 *
 * The grouping is pure code so that it also runs under plain Node (benchmarks); the
 * catalogue load needs the HTTP client and the runtime settings, which pull in the
 * platform, so those two are required only when the catalogue is loaded.
 */
import { t as i18nextT } from 'i18next';

import {
  BalanceCourse,
  type BalanceItem,
  getMenuGroupList,
  type OrderListEntity,
} from '../entity/order';
import { DateTimeValue } from '../utils/date_time';

/** Sections of the course lists, in their order, and the base of their group codes. */
export enum CourseSection {
  onCall = 0,
  pending = 1,
  finished = 2,
}

export const COURSE_SECTION_CODE_BASE = 1000000;
/** Group codes hold the group index in their last three digits. */
export const COURSE_GROUP_CODE_STEP = 1000;
export const NOW_COURSE_KEY = 'home_course_now';
/** Entry time of lines that carry none. */
const NO_ENTRY_TIME = (): DateTimeValue => DateTimeValue.local(2022, 1, 1);
/** Item code of separator lines, which never open a time header. */
const SEPARATOR_ITEM_CODE = '----';

export type Translate = (key: string) => string;

/** The kitchen screen's context translates when it offers `t`; else the app's i18next. */
function defaultTranslate(context: unknown): Translate {
  const t = (context as { t?: unknown } | null)?.t;
  if (typeof t === 'function') return (key) => String(t.call(context, key));
  return (key) => i18nextT(key) || key;
}

/** The course that takes every line whose course code matches no course of the catalogue. */
export function buildNowCourse(description: string): BalanceCourse {
  return new BalanceCourse({
    courseCode: '',
    description1: description,
    description2: description,
  });
}

/** The group code of group `group` of course `course` in a section. */
export function courseGroupCode(section: CourseSection, course: number, group: number): number {
  return COURSE_SECTION_CODE_BASE * (section + 1) + course * COURSE_GROUP_CODE_STEP + group;
}

/** Section, course index and group index named by a group code. */
export function decodeCourseGroupCode(code: number): {
  section: CourseSection;
  course: number;
  group: number;
} {
  const section =
    code < 2 * COURSE_SECTION_CODE_BASE
      ? CourseSection.onCall
      : code < 3 * COURSE_SECTION_CODE_BASE
        ? CourseSection.pending
        : CourseSection.finished;
  const offset = code - COURSE_SECTION_CODE_BASE * (section + 1);
  const course = Math.floor(offset / COURSE_GROUP_CODE_STEP);
  return { section, course, group: offset - course * COURSE_GROUP_CODE_STEP };
}

function sectionOf(line: BalanceItem): CourseSection {
  if (line.finished) return CourseSection.finished;
  return line.onCall ? CourseSection.onCall : CourseSection.pending;
}

export class CourseService {
  private static instance: CourseService | null = null;

  static get shared(): CourseService {
    if (!CourseService.instance) CourseService.instance = new CourseService();
    return CourseService.instance;
  }

  /** A fresh service; for tests. */
  static resetForTests(): CourseService {
    CourseService.instance = new CourseService();
    return CourseService.instance;
  }

  /** The catalogue: the "now" course first, then the store's courses in the server's order. */
  courseList: BalanceCourse[] = [];
  /** True while tickets are shown by course. */
  enableCourse = false;
  /** Description of the "now" course used when course mode is on without a catalogue. */
  private nowDescription: string | null = null;

  /**
   * Loads the catalogue; true when it was loaded. Without a server address nothing is
   * requested; a failed request is ignored without a toast and changes nothing.
   */
  async getBalanceCourseRes(translate?: Translate): Promise<boolean> {
    // Required here, not imported: they load the platform (see the file comment).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { PageService } = require('./page_service') as typeof import('./page_service');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { OrderAPI } = require('../api/order') as typeof import('../api/order');
    const service = PageService.shared;
    if (service.serverIp === '') return false;
    let courses: BalanceCourse[];
    try {
      courses = (await OrderAPI.getOrderCourse()).data;
    } catch (e) {
      console.log(
        `CourseService: course catalogue not loaded: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    }
    const description = (translate ?? defaultTranslate(service.homeContext))(NOW_COURSE_KEY);
    this.nowDescription = description;
    this.courseList = [buildNowCourse(description), ...courses];
    this.enableCourse = true;
    return true;
  }

  /**
   * The three course lists of a ticket: on call, pending, finished. Each holds fresh
   * copies of the catalogue's courses that received a line, in catalogue order, with the
   * ticket's own line objects. When course mode was switched on by a fetched order while
   * the catalogue is empty, every line goes under the "now" course of its section, so no
   * line disappears from the ticket.
   */
  getCourseListData(order: OrderListEntity): BalanceCourse[][] {
    const lines: BalanceItem[][] = [[], [], []];
    for (const line of order.items) lines[sectionOf(line)].push(line);
    return lines.map((sectionLines) => {
      const copy = this.freshCatalogue();
      this.balanceItemListToCourseList(copy, sectionLines);
      const kept = copy.filter((course) => course.items.length > 0);
      for (const course of kept) course.menuGroupItems = getMenuGroupList(course.items);
      return kept;
    });
  }

  /** Puts each line into its course, then flags the time headers of every course. */
  balanceItemListToCourseList(courseList: BalanceCourse[], lines: readonly BalanceItem[]): void {
    for (const line of lines) this.insertBalanceItemToCourseList(courseList, line);
    this.flagAllBalanceItemTimeHeaderValue(courseList);
  }

  /** Appends the line to the first course with its course code, else to the first course. */
  insertBalanceItemToCourseList(courseList: BalanceCourse[], line: BalanceItem): void {
    const target =
      courseList.find((course) => course.courseCode === line.courseCode) ?? courseList[0];
    target?.items.push(line);
  }

  /**
   * In each course, a main line (condition 0, not a "----" separator) opens a time header
   * when its entry time differs from that of the last header; lines without an entry time
   * count as entered on 1 January 2022. Written on the shared line objects.
   */
  flagAllBalanceItemTimeHeaderValue(courseList: readonly BalanceCourse[]): void {
    for (const course of courseList) {
      let headerTime = DateTimeValue.now();
      for (const line of course.items) {
        const entered = line.createAt ?? NO_ENTRY_TIME();
        if (entered.isAtSameMomentAs(headerTime)) {
          line.isTimeHeader = false;
        } else if (line.condition === 0 && line.itemCode !== SEPARATOR_ITEM_CODE) {
          line.isTimeHeader = true;
          headerTime = entered;
        } else {
          line.isTimeHeader = false;
        }
      }
    }
  }

  /**
   * The lines of the group a course ticket showed under `code`, from freshly built lists.
   * A code that names no group (the ticket changed since) gives no lines.
   */
  getSourceItemsList(order: OrderListEntity, code: number): BalanceItem[] {
    const { section, course, group } = decodeCourseGroupCode(code);
    const found = this.getCourseListData(order)[section][course]?.menuGroupItems[group];
    if (!found) console.log(`CourseService: no line group for code ${code}`);
    return found ?? [];
  }

  getMenuGroupList(lines: readonly BalanceItem[]): BalanceItem[][] {
    return getMenuGroupList(lines);
  }

  /** Copies of the catalogue's courses without lines; a lone "now" course when it is empty. */
  private freshCatalogue(): BalanceCourse[] {
    if (this.courseList.length === 0) {
      const description = this.nowDescription ?? defaultTranslate(null)(NOW_COURSE_KEY);
      return [buildNowCourse(description)];
    }
    return this.courseList.map((course) => course.copyWithoutItems());
  }
}
