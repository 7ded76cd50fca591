/**
 * The script bridge of the web page: the channels a server page may ask on, what each
 * answers, and the script that delivers an answer into the page. The sign-in data (token,
 * machine id, profile) goes only to pages of the configured server's origin.
 */
import type { ClientProfileEntity } from '../../entity/data';

/** The channels, in the order they are bound. */
export const BRIDGE_CHANNELS = [
  'response',
  'closePage',
  'getHeader',
  'getBaseUrl',
  'getUser',
  'getProfile',
  'getEmbedded',
  'getRootMenu',
  'getMachineId',
  'getLanguage',
] as const;

export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

/** Channels whose answers hand out the token, the machine id or the profile. */
export const SIGNED_IN_CHANNELS: ReadonlySet<BridgeChannel> = new Set([
  'getHeader',
  'getUser',
  'getProfile',
  'getMachineId',
]);

export function isBridgeChannel(name: string): name is BridgeChannel {
  return (BRIDGE_CHANNELS as readonly string[]).includes(name);
}

/** The signed-in data the answers are made of. */
export interface BridgeSession {
  customerId: string;
  token: string;
  machineId: string;
  merchantId: string;
  branchId: string;
  serverIp: string;
  clientProfile: ClientProfileEntity | null;
  languageCode: string;
}

/** One message from the page on a channel: {"callbackId", "params"}; only the id is used. */
export class WBBridgeEntity {
  constructor(
    readonly callbackId: string | null,
    readonly params: unknown,
  ) {}

  /** The message in a channel's text, or null when the text is not a JSON object. */
  static parse(text: string): WBBridgeEntity | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { callbackId, params } = json as Record<string, unknown>;
    return new WBBridgeEntity(typeof callbackId === 'string' ? callbackId : null, params);
  }
}

/** The answer value of an answering channel (all but "response" and "closePage"). */
export function answerFor(channel: BridgeChannel, session: BridgeSession): unknown {
  switch (channel) {
    case 'getHeader':
      return {
        customerId: session.customerId,
        token: session.token,
        'Accept-Language': session.languageCode === 'en' ? 'en' : 'zh-CN',
      };
    case 'getBaseUrl':
      return session.serverIp;
    case 'getUser':
      return {
        id: session.customerId,
        token: session.token,
        machineId: session.machineId,
        merchantId: session.merchantId,
        branchId: session.branchId,
      };
    case 'getProfile':
      return session.clientProfile ? session.clientProfile.toJson() : null;
    case 'getEmbedded':
      return 1;
    case 'getRootMenu':
      return 'site';
    case 'getMachineId':
      return session.machineId;
    case 'getLanguage':
      return session.languageCode === 'zh' ? 'zh-CN' : 'en-AU';
    default:
      return undefined;
  }
}

/** The origin ("http://host:port") of an address, or "" when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match || !match[2]) return '';
  const scheme = match[1].toLowerCase();
  let host = match[2].replace(/^[^@]*@/, '').toLowerCase();
  const defaultPort = scheme === 'http' ? ':80' : scheme === 'https' ? ':443' : null;
  if (defaultPort && host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return `${scheme}://${host}`;
}

/** Whether a page at `pageUrl` belongs to the server at `serverOrigin`. */
export function isTrustedPage(pageUrl: string, serverOrigin: string): boolean {
  return serverOrigin !== '' && originOf(pageUrl) === serverOrigin;
}

/** The JSON text of an answer: {"responseData": value, "responseId": id (when not empty)}. */
export function answerJson(callbackId: string, value: unknown): string {
  const answer: Record<string, unknown> = { responseData: value === undefined ? null : value };
  if (callbackId !== '') answer.responseId = callbackId;
  return JSON.stringify(answer);
}

/**
 * The text as a single-quoted script string literal. Besides backslashes, quotes and line
 * breaks, "<" and the line and paragraph separators are escaped too, so the literal can
 * neither end a script element nor break the line it stands on.
 */
export function singleQuoted(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029<]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '<':
        return '\\x3c';
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    }
  });
  return `'${escaped}'`;
}

/** The script that hands an answer's JSON text to the page's bridge. */
export function callScript(json: string): string {
  return `WebViewJavascriptBridge._handleMessageFromFlutter(${singleQuoted(json)})`;
}
