/** The bottom bar's total for the kitchen screen's state, with the runtime switches. */
import { CourseService } from '../course_service';
import { PageService } from '../page_service';
import { selMenuItemTotal, type TotalsInput } from './item_totals';

export { NO_SINGLE_SELECTION } from './item_totals';

/** How many of the one selected item wait on screen; `NO_SINGLE_SELECTION` otherwise. */
export function getSelMenuItemTotalCount(state: TotalsInput): number {
  return selMenuItemTotal(state, {
    byTable: PageService.shared.orderShowByTable,
    courseOn: CourseService.shared.enableCourse,
  });
}
