/** Browser tests can open a named route in the web build; the tablet app has no such hook. */
export type RouteOpener = (name: string, args?: Record<string, unknown>) => void;

export function installE2eRouteHook(_open: RouteOpener): void {}
