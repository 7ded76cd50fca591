/**
 * Whether this run asked for the debug log beyond development builds: a browser test that
 * reads the log (to see that it masks secrets) marks the page before the app loads
 * (`window.__VEYKDS_E2E__ = true`); a normal visit does not.
 */
export function debugLogAsked(): boolean {
  if (typeof window === 'undefined') return false;
  return (window as Window & { __VEYKDS_E2E__?: unknown }).__VEYKDS_E2E__ === true;
}
