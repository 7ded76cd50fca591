/**
 * One server search for the settings screen's "auto_connect": broadcast, wait up to ten
 * seconds under the loading overlay, and hand the first answer's address (host:port) to
 * the screen, which fills its server field and checks the terminal.
 */
import { Loading } from '../utils/loading';
import { PageService } from './page_service';
import { ServerIPUDPService, type DiscoveryReply } from './server_ip_udp_service';

export const DISCOVERY_TIMEOUT_MS = 10000;
/** Overlay status text while searching. */
export const SCANNING_TEXT = 'Scanning...';

/**
 * The server's address as the settings field holds it: every "http://" removed, and when
 * the text then ends with "/", every "/" removed ("http://10.0.0.2:8080/" → "10.0.0.2:8080").
 */
export function cleanServerAddress(text: string): string {
  let address = text.split('http://').join('');
  if (address.endsWith('/')) address = address.split('/').join('');
  return address;
}

export interface ServerDiscoveryOptions {
  /** Given the address found, once per search. */
  onAddress: (hostPort: string) => void;
  showWait?: (text: string) => void;
  hideWait?: () => void;
  timeoutMs?: number;
  service?: ServerIPUDPService;
}

/** 'unavailable' when the platform has no UDP (the browser): nothing is started. */
export type ServerDiscoveryStart = 'started' | 'unavailable';

interface ActiveSearch {
  timer: ReturnType<typeof setTimeout> | null;
}

let activeSearch: ActiveSearch | null = null;

/** Stops the current search's time limit, so it cannot end a newer search or its check. */
function endSearch(search: ActiveSearch): void {
  if (search.timer) clearTimeout(search.timer);
  search.timer = null;
  if (activeSearch === search) activeSearch = null;
}

export function runServerDiscovery(options: ServerDiscoveryOptions): ServerDiscoveryStart {
  const service = options.service ?? ServerIPUDPService.shared;
  if (!service.isAvailable()) {
    console.log('ServerDiscovery: no UDP on this platform; discovery needs the tablet app');
    return 'unavailable';
  }
  const showWait = options.showWait ?? ((text: string) => Loading.show(text));
  const hideWait = options.hideWait ?? (() => Loading.dismiss());
  if (activeSearch) endSearch(activeSearch);
  const search: ActiveSearch = { timer: null };
  activeSearch = search;

  void service.init();
  showWait(SCANNING_TEXT);
  search.timer = setTimeout(() => {
    endSearch(search);
    void service.close();
    hideWait();
  }, options.timeoutMs ?? DISCOVERY_TIMEOUT_MS);

  service.onReply = (reply: DiscoveryReply) => {
    if (activeSearch !== search) return;
    const address = cleanServerAddress(reply.data);
    if (address === '') {
      console.log('ServerDiscovery: ignored a reply without an address');
      return;
    }
    endSearch(search);
    void service.close();
    hideWait();
    PageService.shared.serverIp = address;
    options.onAddress(address);
  };
  return 'started';
}
