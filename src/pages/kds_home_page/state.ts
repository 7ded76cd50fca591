import { ActionSheetDialogState } from '../../component/action_sheet_dialog_component/state';
import { DisplayType } from '../../entity/enum';
import type { KdsMenuSummaryShowEntity, OrderListEntity } from '../../entity/order';
import type { AudioPlayer } from '../../platform/audio_player_types';
import { createAudioPlayer } from '../../platform/audio_player';
import { DateTimeValue } from '../../utils/date_time';
import { KdsOrderDetailState } from '../kds_order_detail_page/state';
import { KdsSummaryState } from '../kds_summary_page/state';
import { OrderDoneState } from '../order_done_page/state';
import { PartiallyDoneState } from '../partially_done_component/state';
import { AudioCache } from './audio_cache';
import { ClockStore } from './cells/clock_store';
import type { GroupRef, TicketRef } from './chosen';
import { ConnectionHealth } from './connection_health';
import { NewTicketMarks } from './new_ticket_marks';
import { ContentKey } from './content_key';
import { PageController } from './page_controller';

export type Timer = ReturnType<typeof setInterval>;

/** State of the kitchen screen. Lists, maps, controllers, timers and child states are shared by clones. */
export class KdsHomeState {
  contentKey = new ContentKey();
  displayType: DisplayType = DisplayType.Orders;
  /** The tickets of `Orders` mode. */
  orderList: OrderListEntity[] = [];
  /** The orders of the last successful open-orders reply. */
  sourceOrderList: OrderListEntity[] = [];
  singleMenuOrderList: OrderListEntity[] = [];
  reprintOrderList: OrderListEntity[] = [];
  menuList: KdsMenuSummaryShowEntity[] = [];
  showAllJobs = false;
  pages = 0;
  /** Tickets on the last page, 0 when it is full. */
  lastPageCount = 0;
  curPage = 0;
  /** Position of the selected ticket on the current page, -1 for none. */
  orderCurIndex = -1;
  /** The chosen ticket, by identity; `orderCurIndex` is its place on the page now. */
  chosenTicket: TicketRef | null = null;
  /** The chosen line groups, by identity, in the order they were chosen. */
  chosenGroups: GroupRef[] = [];
  /** A refresh dropped a choice that was gone; the next press on nothing says so. */
  choiceLost = false;
  /** The chosen card of the item cards mode, by identity; `menuCurIndex` is its place now. */
  chosenCardKey: string | null = null;
  /** Codes of the chosen groups per ticket, by order key, as the tickets show them now. */
  selBalanceItemMap = new Map<string, number[]>();
  /** Colour tags set here: order number -> line `idNo` text -> tag. */
  itemColorMap = new Map<string, Map<string, number>>();
  /** Ticket notes shown in full, by order number. */
  noteExpandMap = new Map<string, boolean>();
  displayCount = 0;
  horizontalCount = 0;
  verticalCount = 0;
  /** Width divided by height of a ticket. */
  aspectRatio = 1.0;
  sideBarCurIndex = -1;
  menuPages = 0;
  menuLastPageCount = 0;
  menuCurPage = 0;
  menuCurIndex = -1;
  menuDisplayCount = 0;
  menuHorizontalCount = 0;
  menuVerticalCount = 0;
  menuAspectRatio = 1.0;
  /** `SingleMenu` selection: "orderNo-itemCode-idNo" of each selected entry. */
  selSingleMenuItemKeys: string[] = [];
  orderPageController = new PageController(0);
  menuPageController = new PageController(0);
  actionSheetDialogState: ActionSheetDialogState = newActionSheetState();
  orderDetailState: KdsOrderDetailState = new KdsOrderDetailState();
  summaryState: KdsSummaryState = new KdsSummaryState();
  orderDoneState: OrderDoneState = new OrderDoneState();
  partiallyDoneState: PartiallyDoneState = new PartiallyDoneState();
  /** Rebuilds the view every 5 seconds. */
  updateTimer: Timer | null = null;
  /** Starts a fetch cycle every 5 seconds. */
  fetchTimer: Timer | null = null;
  /** Reloads the profile and parameters every 15 minutes. */
  profileTimer: Timer | null = null;
  /** When the new-order sound last started. */
  lastNotifyTime: DateTimeValue = DateTimeValue.now();
  audioPlayer: AudioPlayer = createAudioPlayer();
  audioCache = new AudioCache('assets/');
  /** Stops the new-order sound 3 seconds after it started. */
  soundStopTimer: ReturnType<typeof setTimeout> | null = null;
  /** Number of the last fetch cycle started, and of the newest one applied per list. */
  fetchSeq = 0;
  appliedSeq: Record<string, number> = {};
  /** Time of the last good reply of each mode's list: the "not up to date" bar and dimming. */
  connectionHealth = new ConnectionHealth(Date.now(), {
    [DisplayType.Orders]: this.sourceOrderList,
    [DisplayType.Menus]: this.menuList,
    [DisplayType.SingleMenu]: this.singleMenuOrderList,
  });
  /** New batches and lines of the last orders reply. */
  newTicketMarks = new NewTicketMarks();
  /** Moved by the 5-second view refresh; the shown page's ticket clocks follow it. */
  viewClock = new ClockStore(Date.now());

  /** A new state whose fields refer to the same values as this one. */
  clone(): KdsHomeState {
    return Object.assign(Object.create(KdsHomeState.prototype) as KdsHomeState, this);
  }
}

function newActionSheetState(): ActionSheetDialogState {
  const sheet = new ActionSheetDialogState();
  sheet.itemHeight = 60;
  sheet.bgColors = [null, null, null, null];
  return sheet;
}

export function initState(_args?: Record<string, unknown> | null): KdsHomeState {
  return new KdsHomeState();
}
