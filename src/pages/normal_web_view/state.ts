import type { PageArguments } from '../../page_framework';
import type { WebViewController } from '../../platform/web_view';
import { DEFAULT_TIMEOUTS } from '../../utils/http_transport';
import { NoxHttpUtil } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { originOf, type BridgeChannel } from './bridge';

/** A page not answering in this time failed to load: the HTTP client's connect time-out. */
export const PAGE_LOAD_TIMEOUT_MS = DEFAULT_TIMEOUTS.connect;

export class NormalWebviewState {
  /** The address loaded first. */
  url = '';
  /** Translation key of the bar title. */
  title = '';
  /** The bridge's channels, bound when the page starts. */
  jsChannels: ReadonlySet<BridgeChannel> = new Set();
  controller: WebViewController | null = null;
  isLoading = true;
  /** The configured server's origin: the only pages given the sign-in data. */
  serverOrigin = '';
  /** Whether a page has finished loading once (the ring is not shown again). */
  firstPageFinished = false;
  /** The arguments the page was opened with, to find its entry on the route stack. */
  routeArguments: PageArguments = null;
  /** The page's entry on the route stack; set when the page starts. */
  routeKey: number | null = null;
  /** Timers of this page (shared by its copies), cancelled when it is left. */
  timers = new Set<ReturnType<typeof setTimeout>>();

  clone(): NormalWebviewState {
    return Object.assign(new NormalWebviewState(), this);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The server's origin: from the stored server address, else the HTTP client's address. */
export function configuredServerOrigin(): string {
  return originOf(PageService.shared.serverIp) || originOf(NoxHttpUtil.shared.baseUrl);
}

export function initState(args: PageArguments): NormalWebviewState {
  const state = new NormalWebviewState();
  state.routeArguments = args;
  state.url = text(args?.url);
  state.title = text(args?.title);
  // Channels handed in by the caller are replaced by the bridge's own when the page starts.
  const given = args?.jsChannels;
  if (given instanceof Set) state.jsChannels = given as Set<BridgeChannel>;
  state.serverOrigin = configuredServerOrigin();
  return state;
}
