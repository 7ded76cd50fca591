/**
 * The route table: the ten named routes of the application and the visitor that every
 * page passes through once when the table is built.
 */
import { GlobalStore } from '../global_base_state/store';
import {
  isGlobalBaseState,
  type GlobalBaseState,
  type GlobalState,
} from '../global_base_state/state';
import { logMiddleware, PageRoutes, safetyAdapter, safetyView, type Page } from '../page_framework';
import { KdsHomePage } from '../pages/kds_home_page/page';
import { KdsOrderDetailPage } from '../pages/kds_order_detail_page/page';
import { LaunchPage } from '../pages/launch_page/page';
import { LoginPage } from '../pages/login_page/page';
import { NormalWebviewPage } from '../pages/normal_web_view/page';
import { OrderDonePage } from '../pages/order_done_page/page';
import { OrderItemRecallPage } from '../pages/order_item_recall_page/page';
import { OrderListRecallPage } from '../pages/order_list_recall_page/page';
import { ServerSocketPage } from '../pages/server_socket_page/page';
import { SettingsPage } from '../pages/settings_page/page';
import { TodayPage } from '../pages/today_page/page';
import { _pageAnalyticsMiddleware } from './page_analytics';

export const RouteNames = {
  launch: 'launch_page',
  login: 'login_page',
  kdsHome: 'kds_home_page',
  web: 'web_page',
  serverSocket: 'server_scoket_page',
  settings: 'settings_page',
  orderDone: 'order_done_page',
  orderDetail: 'order_detail_page',
  orderItemRecall: 'order_item_recall_page',
  orderListRecall: 'order_list_recall_page',
  today: 'today_page',
} as const;

function buildPages(): [string, Page<any, any>][] {
  return [
    [RouteNames.launch, new LaunchPage()],
    [RouteNames.login, new LoginPage()],
    [RouteNames.kdsHome, new KdsHomePage()],
    [RouteNames.web, new NormalWebviewPage()],
    [RouteNames.serverSocket, new ServerSocketPage()],
    [RouteNames.settings, new SettingsPage()],
    [RouteNames.orderDone, new OrderDonePage()],
    [RouteNames.orderDetail, new KdsOrderDetailPage()],
    [RouteNames.orderItemRecall, new OrderItemRecallPage()],
    [RouteNames.orderListRecall, new OrderListRecallPage()],
    [RouteNames.today, new TodayPage()],
  ];
}

/** Pages whose state follows the global locale get a clone with the new locale. */
function followGlobalLocale(page: Page<GlobalBaseState, any>): void {
  page.connectExtraStore<GlobalState>(GlobalStore.store, (state, global) => {
    const same = state.locale === global.locale || (state.locale?.equals(global.locale) ?? false);
    if (same) return state;
    const copy = state.clone();
    copy.locale = global.locale;
    return copy;
  });
}

function visitPage(_name: string, page: Page<any, any>): void {
  if (page.isTypeof(isGlobalBaseState)) followGlobalLocale(page);
  page.enhancer.append(
    [logMiddleware(page.name)],
    [safetyView()],
    [_pageAnalyticsMiddleware()],
    [safetyAdapter()],
  );
}

let table: PageRoutes | null = null;

export const Routes = {
  /** The route table, built on first use. */
  get routes(): PageRoutes {
    if (!table) table = new PageRoutes(new Map(buildPages()), visitPage);
    return table;
  },
};
