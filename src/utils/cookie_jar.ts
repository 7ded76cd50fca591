/**
 * In-memory cookies of the HTTP client: what the server sets is sent back on later
 * requests to the same host, for the life of the process (nothing is written to disk).
 * Host-only cookies with path and expiry; the server is one machine on the local network.
 */

interface StoredCookie {
  value: string;
  path: string;
  /** Epoch milliseconds, or null for a cookie that lives as long as the process. */
  expiresAt: number | null;
}

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  const authority = match[1].replace(/^.*@/, '');
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return host.toLowerCase() || null;
}

function pathOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  return match && match[1] ? match[1] : '/';
}

/** The default cookie path: the request path up to its last "/". */
function defaultPath(requestPath: string): string {
  const cut = requestPath.lastIndexOf('/');
  return cut <= 0 ? '/' : requestPath.slice(0, cut);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

export class CookieJar {
  private readonly hosts = new Map<string, Map<string, StoredCookie>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Takes the "Set-Cookie" lines of a reply to a request for `url`. */
  store(url: string, setCookies: readonly string[]): void {
    const host = hostOf(url);
    if (!host) return;
    for (const line of setCookies) this.storeOne(host, pathOf(url), line);
  }

  /** The "Cookie" header value for a request to `url`, or null when none applies. */
  headerFor(url: string): string | null {
    const host = hostOf(url);
    const cookies = host ? this.hosts.get(host) : undefined;
    if (!cookies) return null;
    const path = pathOf(url);
    const now = this.now();
    const pairs: string[] = [];
    for (const [name, cookie] of cookies) {
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) cookies.delete(name);
      else if (pathMatches(path, cookie.path)) pairs.push(`${name}=${cookie.value}`);
    }
    return pairs.length ? pairs.join('; ') : null;
  }

  clear(): void {
    this.hosts.clear();
  }

  private storeOne(host: string, requestPath: string, line: string): void {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return;
    const name = pair.slice(0, eq).trim();
    const cookie: StoredCookie = {
      value: pair.slice(eq + 1).trim(),
      path: defaultPath(requestPath),
      expiresAt: null,
    };
    let maxAgeSeen = false;
    for (const attribute of attributes) {
      const [rawKey, ...rest] = attribute.split('=');
      const key = rawKey.trim().toLowerCase();
      const value = rest.join('=').trim();
      if (key === 'path' && value.startsWith('/')) cookie.path = value;
      else if (key === 'max-age' && /^-?\d+$/.test(value)) {
        maxAgeSeen = true;
        cookie.expiresAt = this.now() + parseInt(value, 10) * 1000;
      } else if (key === 'expires' && !maxAgeSeen) {
        const at = Date.parse(value);
        if (!Number.isNaN(at)) cookie.expiresAt = at;
      }
    }
    let cookies = this.hosts.get(host);
    if (!cookies) this.hosts.set(host, (cookies = new Map()));
    if (cookie.expiresAt !== null && cookie.expiresAt <= this.now()) cookies.delete(name);
    else cookies.set(name, cookie);
  }
}
