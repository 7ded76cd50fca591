/**
 * The route table: the ten named routes of the application and the visitor that every
 * page passes through once when the table is built.
 */
import type { Page, PageRoutes } from '../page_framework';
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
import { RouteNames, routeTable } from './route_table';

export { RouteNames };

/**
 * Creates new page instances on every call, so it should run only through the guarded getter
 * below. The pairs become a Map in `routeTable`, where a repeated name would silently keep only
 * the last page given for it. A new route needs its name in `RouteNames` and its pair here.
 */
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

/**
 * Null until the first read of `Routes.routes`; afterwards it holds the one table that all readers
 * share.
 */
let table: PageRoutes | null = null;

export const Routes = {
  /** The route table, built on first use. */
  get routes(): PageRoutes {
    // Importing this module therefore constructs no page. If building throws, `table` stays null
    // and the next read tries again from the start.
    if (!table) table = routeTable(buildPages());
    return table;
  },
};
