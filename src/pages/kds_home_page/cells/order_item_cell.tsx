/**
 * The order ticket of one grid cell: picks the order of the page and position from the
 * kitchen state and hands the ticket what it shows, in forms that stay equal while
 * nothing changed (joined selection codes, a settings object, a content version).
 */
import type { ComponentType } from 'react';

import type { OrderListEntity } from '../../../entity/order';
import type { Dispatch, ViewService } from '../../../page_framework';
import { currentLanguage } from '../../../utils/language';
import { fontScale, PageService } from '../../page_service';
import { getOrderKey } from '../order_key';
import { absoluteIndex } from '../page_math';
import type { KdsHomeState } from '../state';
import { EmptyTicket, OrderTicket, type TicketBodyProps } from './order_ticket';
import { PlainTicketBody } from './plain_ticket_body';
import { stableTicketSettings, type TicketSettings } from './ticket_settings';
import { ticketVersion } from './ticket_version';

/** The ticket settings as the runtime settings hold them now. */
export function ticketSettingsNow(): TicketSettings {
  const s = PageService.shared;
  return stableTicketSettings({
    textColor: s.customTextColor,
    backgroundColor: s.customBackgroundColor,
    orderBackgroundColorEnable: s.orderBackgroundColorEnable,
    hideDineInOrderNo: s.hideDineInOrderNo,
    byTable: s.orderShowByTable,
    quickDoneEnable: s.quickDoneEnable,
    discolorEnabled: s.discolorEnabled,
    countdown: s.orderTimeSortEnabled,
    phases: [s.firstAlertStartPhases, s.secondAlertStartPhases, s.thirdAlertStartPhases],
    convertType: s.convertType,
    printCopies: s.clientProfile?.printCopiesQtyOnJobList === true,
    fontScale: fontScale.value,
    openLinesFirst: s.openLinesFirst,
    languageCode: currentLanguage.code,
  });
}

/** What one rebuild of the grid shares among its tickets. */
export interface CellBuild {
  settings: TicketSettings;
  nowMillis: number;
}

export function cellBuildNow(): CellBuild {
  return { settings: ticketSettingsNow(), nowMillis: Date.now() };
}

function tagsKeyOf(tags: ReadonlyMap<string, number> | undefined): string {
  if (!tags) return '';
  let key = '';
  tags.forEach((value, id) => {
    key += `${id}:${value},`;
  });
  return key;
}

/** The new-ticket frame, the new-line marks and the delay shape, each as switched on. */
function kitchenProofProps(state: KdsHomeState, order: OrderListEntity, nowMillis: number) {
  const s = PageService.shared;
  const marks = state.newTicketMarks;
  const highlight = s.newTicketHighlightEnable;
  return {
    highlighted: highlight && marks.isHighlighted(order, nowMillis),
    newLines: highlight ? marks.newLinesKey(order) : '',
    delayCue: s.delayCueEnable,
  };
}

/** A ticket (plain or by course) for the cell at page and position, or an empty box. */
export function ticketCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  page: number,
  position: number,
  Body: ComponentType<TicketBodyProps>,
  build: CellBuild = cellBuildNow(),
) {
  const order = state.orderList[absoluteIndex(page, state.displayCount, position)];
  const id = `ticket-${page}-${position}`;
  if (!order) return <EmptyTicket testID={`${id}-empty`} />;
  const { settings } = build;
  const key = getOrderKey(order, settings.byTable);
  const tags = order.orderNo != null ? state.itemColorMap.get(order.orderNo) : undefined;
  return (
    <OrderTicket
      order={order}
      version={ticketVersion(order)}
      page={page}
      position={position}
      selKey={(state.selBalanceItemMap.get(key) ?? []).join(',')}
      tags={tags}
      tagsKey={tagsKeyOf(tags)}
      settings={settings}
      dispatch={dispatch}
      outlined={position === state.orderCurIndex}
      noteExpanded={state.noteExpandMap.get(order.orderNo ?? '') === true}
      nowMillis={build.nowMillis}
      Body={Body}
      {...kitchenProofProps(state, order, build.nowMillis)}
    />
  );
}

/** The order ticket of the cell at page and position. */
export function orderItemCell(
  state: KdsHomeState,
  dispatch: Dispatch,
  _viewService: ViewService | null,
  page: number,
  position: number,
  build?: CellBuild,
) {
  return ticketCell(state, dispatch, page, position, PlainTicketBody, build);
}
