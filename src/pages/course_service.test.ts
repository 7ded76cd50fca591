/*
 * Checks how a ticket's lines become sections, courses and groups, and how the course catalogue is
 * fetched. The grouping tests fill the service's catalogue by hand and build small orders whose
 * lines differ only in the fields under test. The group code tests go both ways, from a code to
 * its parts and from a code to the lines it names. The catalogue tests drop that hand-made state
 * and send real HTTP requests to a local server, so the request, the translated first course and
 * the failure path run together.
 */
import { BalanceCourse, BalanceItem, OrderListEntity } from '../entity/order';
import { DateTimeValue } from '../utils/date_time';
import { Loading } from '../utils/loading';
import { nodeHttpTransport } from '../utils/node_http_transport';
import { NoxHttpUtil } from '../utils/nox_http';
import { startTestServer, type TestServer } from '../../test/test_http_server';
import {
  buildNowCourse,
  courseGroupCode,
  CourseSection,
  CourseService,
  decodeCourseGroupCode,
} from './course_service';
import { PageService } from './page_service';

// Jest hoists this call above the imports, so the factory reads app.json through
// `jest.requireActual` instead of using an imported variable.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo },
}));

const at = (hh: number, mm: number) => DateTimeValue.local(2024, 5, 1, hh, mm);

/**
 * `fields` is spread last, so a test can replace any default, including setting `createAt` to
 * null. Lines left at the default share 12:00 and therefore one time header.
 */
function line(idNo: number, fields: Partial<BalanceItem> = {}): BalanceItem {
  return new BalanceItem({ idNo, itemCode: `I${idNo}`, createAt: at(12, 0), ...fields });
}

const ids = (lines: BalanceItem[]) => lines.map((l) => l.idNo);
/**
 * Reduces the result to section, then course code with line ids, so one comparison covers both the
 * order and the dropped empty courses.
 */
const shape = (lists: BalanceCourse[][]) =>
  lists.map((list) => list.map((c) => [c.courseCode, ids(c.items)]));

let service: CourseService;

// The "now" course has to come first, because a line whose code matches nothing falls back to the
// first entry of the list.
beforeEach(() => {
  service = CourseService.resetForTests();
  service.courseList = [
    buildNowCourse('Now'),
    new BalanceCourse({ courseCode: 'C1' }),
    new BalanceCourse({ courseCode: 'C2' }),
  ];
  service.enableCourse = true;
});

describe('course lists', () => {
  it('sorts lines into on call, pending and finished, then into courses in catalogue order', () => {
    const order = new OrderListEntity({
      items: [
        line(1, { courseCode: 'C2' }),
        line(2, { courseCode: 'C1', onCall: true }),
        line(3, { courseCode: 'ZZ' }),
        line(4, { courseCode: 'C1', onCall: true, finished: true }),
        line(5, { courseCode: '' }),
        line(6, { courseCode: 'C1' }),
      ],
    });
    const lists = service.getCourseListData(order);
    expect(shape(lists)).toEqual([
      [['C1', [2]]],
      [
        ['', [3, 5]],
        ['C1', [6]],
        ['C2', [1]],
      ],
      [['C1', [4]]],
    ]);
    // Lines are shared with the ticket but courses are copies. If the catalogue's own courses were
    // filled, lines would pile up with each call.
    expect(lists[1][0].items[0]).toBe(order.items[2]);
    expect(lists[1][1]).not.toBe(service.courseList[1]);
    expect(service.courseList[1].items).toEqual([]);
    expect(lists[1][0].description1).toBe('Now');
  });

  it('builds the line groups of each course', () => {
    const order = new OrderListEntity({
      items: [
        line(1),
        line(2, { condition: 1 }),
        line(3, { courseCode: 'C1' }),
        line(4, { condition: 2, courseCode: 'C1' }),
      ],
    });
    const [, pending] = service.getCourseListData(order);
    expect(pending.map((c) => c.menuGroupItems.map(ids))).toEqual([[[1, 2]], [[3, 4]]]);
  });

  it('puts every line under one "now" course when course mode is on without a catalogue', () => {
    service.courseList = [];
    const order = new OrderListEntity({
      items: [
        line(1, { courseCode: 'C1' }),
        line(2, { finished: true }),
        line(3, { onCall: true }),
        line(4),
      ],
    });
    expect(shape(service.getCourseListData(order))).toEqual([
      [['', [3]]],
      [['', [1, 4]]],
      [['', [2]]],
    ]);
  });
});

describe('time headers', () => {
  it('opens a header at 12:00 and 12:03 but not for the second 12:00, a modifier or a "----" line', () => {
    const lines = [
      line(1),
      line(2, { condition: 1, createAt: at(12, 1) }),
      line(3),
      line(4, { itemCode: '----', createAt: at(12, 2) }),
      line(5, { createAt: at(12, 3) }),
    ];
    service.getCourseListData(new OrderListEntity({ items: lines }));
    expect(lines.map((l) => l.isTimeHeader)).toEqual([true, false, false, false, true]);
  });

  it('counts a line without entry time as entered on 1 January 2022', () => {
    const lines = [
      line(1, { createAt: null }),
      line(2, { createAt: null }),
      line(3, { createAt: DateTimeValue.local(2022, 1, 1) }),
    ];
    service.getCourseListData(new OrderListEntity({ items: lines }));
    expect(lines.map((l) => l.isTimeHeader)).toEqual([true, false, false]);
  });
});

describe('group codes', () => {
  // For 2001003 the section base 2000000 is taken off, leaving 1003: course 1, group 3.
  it.each([
    [2000000 + 1 * 1000 + 3, CourseSection.pending, 1, 3],
    [3000000, CourseSection.finished, 0, 0],
    [1002001, CourseSection.onCall, 2, 1],
  ])('%i names section %s, course %i, group %i', (code, section, course, group) => {
    expect(decodeCourseGroupCode(code)).toEqual({ section, course, group });
    expect(courseGroupCode(section, course, group)).toBe(code);
  });

  it('gives the lines of the group a code names, and none for a code without a group', () => {
    const order = new OrderListEntity({
      items: [
        line(1),
        line(2, { courseCode: 'C1' }),
        line(3, { courseCode: 'C1', condition: 1 }),
        line(4, { courseCode: 'C1' }),
      ],
    });
    expect(ids(service.getSourceItemsList(order, 2001000))).toEqual([2, 3]);
    expect(ids(service.getSourceItemsList(order, 2001001))).toEqual([4]);
    expect(service.getSourceItemsList(order, 2001001)[0]).toBe(order.items[3]);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // No line is finished, so that section has no course 0 and the lookup falls through to an
    // empty list.
    expect(service.getSourceItemsList(order, 3000000)).toEqual([]);
  });
});

describe('catalogue load', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Runs after the outer `beforeEach`, so this second reset discards the catalogue set there. The
  // server is shared by these tests, hence its request log is emptied in place.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    service = CourseService.resetForTests();
    PageService.resetForTests();
    const http = NoxHttpUtil.resetForTests();
    http.setTransport(nodeHttpTransport);
    http.setBaseUrl(server.base);
    server.requests.length = 0;
  });

  it('requests nothing without a server address', async () => {
    // The HTTP client already has a base URL here, so it is the missing `serverIp` alone that
    // stops the request.
    expect(await service.getBalanceCourseRes()).toBe(false);
    expect([server.requests.length, service.enableCourse]).toEqual([0, false]);
  });

  it('puts the translated "now" course before the store\'s courses and switches course mode on', async () => {
    PageService.shared.serverIp = server.base;
    PageService.shared.homeContext = {
      t: (key: string) => (key === 'home_course_now' ? 'Ngay' : key),
    };
    server.setHandler(() => ({
      body: { Code: '1000', Data: [{ CourseCode: 'C1' }, { CourseCode: 'C2' }] },
    }));
    expect(await service.getBalanceCourseRes()).toBe(true);
    expect(
      service.courseList.map((c) => [c.courseCode, c.description1, c.description2, c.orderIndex]),
    ).toEqual([
      ['', 'Ngay', 'Ngay', -1],
      ['C1', '', '', -1],
      ['C2', '', '', -1],
    ]);
    expect(service.enableCourse).toBe(true);
  });

  it('ignores a failed load without a toast', async () => {
    PageService.shared.serverIp = server.base;
    server.setHandler(() => ({ status: 500, body: '' }));
    // Clears any overlay left from before, so the null checked below shows that this load raised
    // no toast.
    Loading.dismiss();
    expect(await service.getBalanceCourseRes()).toBe(false);
    expect([service.courseList, service.enableCourse, Loading.current]).toEqual([[], false, null]);
  });
});
