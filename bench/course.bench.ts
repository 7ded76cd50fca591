/** `getCourseListData` over a ticket of 30 lines with a catalogue of 8 courses. */
import { BalanceCourse, BalanceItem, OrderListEntity } from '../src/entity/order';
import { buildNowCourse, CourseService } from '../src/pages/course_service';
import { DateTimeValue } from '../src/utils/date_time';
import { measure, report } from './harness';

/**
 * Builds the service and one ticket up front, outside the timing, then makes 26,000 calls on that
 * same ticket: 1,000 to warm up and 25 samples of 1,000.
 */
export function run(): void {
  const service = CourseService.resetForTests();
  const courses = Array.from(
    { length: 8 },
    (_, i) => new BalanceCourse({ courseCode: `C${i}`, description1: `Course ${i}` }),
  );
  service.courseList = [buildNowCourse('Now'), ...courses];
  service.enableCourse = true;
  // The moduli mix the cases over the 30 lines: 10 have condition 0, 5 are on call (0, 7, 14, 21
  // and 28), 6 are finished, and creation times run from 12:00 to 12:04.
  const items = Array.from(
    { length: 30 },
    (_, i) =>
      new BalanceItem({
        idNo: i,
        itemCode: `A${i}`,
        condition: i % 3 === 0 ? 0 : 1,
        courseCode: `C${i % 9}`, // "C8" matches no course and lands under "now"
        onCall: i % 7 === 0,
        finished: i % 5 === 0,
        createAt: DateTimeValue.local(2024, 5, 1, 12, Math.floor(i / 6)),
      }),
  );
  const order = new OrderListEntity({ orderNo: 'A-1', items });
  report([
    measure(
      'getCourseListData (30 lines, 8 courses + now)',
      () => service.getCourseListData(order),
      1000,
      25,
    ),
  ]);
}
