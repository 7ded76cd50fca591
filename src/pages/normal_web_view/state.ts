import type { PageArguments } from '../../page_framework';
import type { WebViewController } from '../../platform/web_view';
import { NoxHttpUtil } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { originOf, type BridgeChannel } from './bridge';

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
  state.url = text(args?.url);
  state.title = text(args?.title);
  // Channels handed in by the caller are replaced by the bridge's own when the page starts.
  const given = args?.jsChannels;
  if (given instanceof Set) state.jsChannels = given as Set<BridgeChannel>;
  state.serverOrigin = configuredServerOrigin();
  return state;
}
