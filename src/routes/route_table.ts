/**
 * The application's route names, and the route table built from pages: every page passes
 * through the app's visitor once (locale following, logging, safety, analytics) when the
 * table is built. The app builds it with all its pages (./routes); a screen's tests build
 * it with only the pages they show.
 */
import { GlobalStore } from '../global_base_state/store';
import {
  isGlobalBaseState,
  type GlobalBaseState,
  type GlobalState,
} from '../global_base_state/state';
import { logMiddleware, PageRoutes, safetyAdapter, safetyView, type Page } from '../page_framework';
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

/** A route table of the given pages, each passed through the app's visitor once. */
export function routeTable(pages: [string, Page<any, any>][]): PageRoutes {
  return new PageRoutes(new Map(pages), visitPage);
}
