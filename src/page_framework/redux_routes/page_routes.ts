/**
 * A route table of pages (the `PageRoutes`, kept generic): a map from route
 * name to page and a visitor applied once to every (name, page) pair when the table is
 * built. The application's own table (src/routes) builds one of these.
 */
import type { ReactElement } from 'react';
import type { Page } from '../redux_component/page';

export type RouteVisitor = (name: string, page: Page<any, any>) => void;

export class PageRoutes {
  readonly pages: ReadonlyMap<string, Page<any, any>>;

  constructor(
    pages: Readonly<Record<string, Page<any, any>>> | ReadonlyMap<string, Page<any, any>>,
    visitor?: RouteVisitor,
  ) {
    const map = new Map<string, Page<any, any>>();
    if (pages instanceof Map) {
      for (const [k, v] of pages) map.set(k, v);
    } else {
      for (const k of Object.keys(pages)) map.set(k, (pages as Record<string, Page<any, any>>)[k]);
    }
    this.pages = map;
    if (visitor) for (const [name, page] of map) visitor(name, page);
  }

  has(name: string): boolean {
    return this.pages.has(name);
  }

  page(name: string): Page<any, any> | undefined {
    return this.pages.get(name);
  }

  /** The page's view built with `args`; throws for a name that is not in the table. */
  buildPage(name: string, args?: unknown): ReactElement {
    const page = this.pages.get(name);
    if (page === undefined) throw new Error(`No page for route "${name}".`);
    return page.buildPage(args);
  }
}
