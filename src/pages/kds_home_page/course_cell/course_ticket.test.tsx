/*
 * Renders a complete order ticket with the course body and checks, through test ids, which section
 * bars appear and which codes the line groups carry. A helper builds the order from the given
 * lines and hands back the dispatch mock, so a press can be read as the actions it sent. The body
 * reads the shared course service, which is why that service is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BalanceItem, OrderListEntity } from '../../../entity/order';
import type { Action } from '../../../page_framework';
import { Palette } from '../../../utils/color';
import { loadTranslations } from '../../../utils/language';
import { CourseService } from '../../course_service';
import { KdsHomeAction } from '../action';
import { OrderTicket } from '../cells/order_ticket';
import type { TicketSettings } from '../cells/ticket_settings';
import { ticketVersion } from '../cells/ticket_version';
import { CourseTicketBody } from './course_order_item_cell';

const settings: TicketSettings = {
  textColor: Palette.white,
  backgroundColor: Palette.ground,
  orderBackgroundColorEnable: false,
  hideDineInOrderNo: false,
  byTable: true,
  quickDoneEnable: false,
  discolorEnabled: false,
  countdown: false,
  phases: ['', '', ''],
  convertType: 0,
  printCopies: false,
  fontScale: 1,
  languageCode: 'en',
};

/**
 * Page 0 and position 1 are fixed here and give the "ticket-0-1" start of the group test ids.
 */
function ticket(items: BalanceItem[], dispatch = jest.fn()) {
  const order = new OrderListEntity({ orderNo: '55', orderType: 1, tableNo: '3', items });
  render(
    <OrderTicket
      order={order}
      version={ticketVersion(order)}
      page={0}
      position={1}
      selKey=""
      tags={undefined}
      tagsKey=""
      settings={settings}
      dispatch={dispatch}
      outlined={false}
      noteExpanded={false}
      nowMillis={Date.now()}
      Body={CourseTicketBody}
    />,
  );
  return dispatch;
}

/**
 * The given fields are spread last, so a test can override the default quantity and condition.
 */
const line = (f: Partial<ConstructorParameters<typeof BalanceItem>[0]>) =>
  new BalanceItem({ qty: 1, condition: 0, ...f });

describe('course ticket', () => {
  beforeAll(() => loadTranslations('en'));
  beforeEach(() => CourseService.resetForTests());

  // Soup goes on call, while Steak and Cake become groups 0 and 1 of the first pending course, so
  // the press below lands on Cake.
  it('shows the on-call and pending bars only for sections with lines, and keys groups by section', () => {
    const dispatch = ticket([
      line({ idNo: 1, description1: 'Soup', onCall: true }),
      line({ idNo: 2, description1: 'Steak' }),
      line({ idNo: 3, description1: 'Cake' }),
    ]);
    expect(screen.getByTestId('course-section-on-call')).toBeTruthy();
    expect(screen.getByTestId('course-section-pending')).toBeTruthy();
    // Group 1 of the first pending course is the pending base plus 1.
    fireEvent.press(screen.getByTestId('ticket-0-1-group-2000001'));
    // The order matters: the ticket is selected first, then the group within it.
    expect(dispatch.mock.calls.map(([a]) => (a as Action).type)).toEqual([
      KdsHomeAction.selOrder,
      KdsHomeAction.selBalanceItem,
    ]);
    expect((dispatch.mock.calls[1][0] as Action).payload).toBe(2000001);
  });

  // Finished lines are drawn without a bar, so the group id is the only proof that they are there:
  // 3000000 is the finished base with course 0 and group 0.
  it('has no section bars for finished lines only', () => {
    ticket([line({ idNo: 1, description1: 'Soup', finished: true })]);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('course-section-on-call')).toBeNull();
    expect(screen.queryByTestId('course-section-pending')).toBeNull();
    expect(screen.getByTestId('ticket-0-1-group-3000000')).toBeTruthy();
  });
});
