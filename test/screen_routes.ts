/**
 * A route table for one screen's tests: only the pages the suite shows, passed through the
 * app's visitor as in the app, so the suite loads no other screen; every route name of the
 * app is still a route (a push to a screen left out is accepted, as in the app).
 */
import type { ReactElement } from 'react';

import type { Page } from '../src/page_framework';
import { RouteNames, routeTable } from '../src/routes/route_table';

const ROUTE_NAMES = new Set<string>(Object.values(RouteNames));

export interface ScreenRoutes {
  has(name: string): boolean;
  buildPage(name: string, args?: unknown): ReactElement;
}

export function screenRoutes(pages: [string, Page<any, any>][]): ScreenRoutes {
  const table = routeTable(pages);
  return {
    has: (name) => ROUTE_NAMES.has(name),
    buildPage: (name, args) => table.buildPage(name, args),
  };
}
