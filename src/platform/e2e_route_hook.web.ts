/**
 * Browser tests can open a named route in the web build: only when the page was told so
 * before the app loaded (`window.__VEYKDS_E2E__ = true`, set by the test harness), the app
 * offers `window.__veykdsOpenRoute(name, args)`. A normal visit never gets the function.
 */
export type RouteOpener = (name: string, args?: Record<string, unknown>) => void;

type TestWindow = Window & { __VEYKDS_E2E__?: unknown; __veykdsOpenRoute?: RouteOpener };

export function installE2eRouteHook(open: RouteOpener): void {
  if (typeof window === 'undefined') return;
  const win = window as TestWindow;
  if (win.__VEYKDS_E2E__ === true) win.__veykdsOpenRoute = open;
}
