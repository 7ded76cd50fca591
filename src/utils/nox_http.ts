/**
 * The one HTTP client of the application. Every request to the POS server goes through
 * `NoxHttpUtil.shared`: it adds the common headers and the MD5 signature the server checks,
 * sends JSON, unwraps the reply envelope {"Code", "Message", "Data"}, turns every failure
 * into an `ErrorEntity` with a text to show, and sends the user back to the settings
 * screen when the server says the sign-in has expired.
 */
import { AppConfig } from '../config/config';
import { CookieJar } from './cookie_jar';
import {
  DEFAULT_TIMEOUTS,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
  TransportError,
  xhrTransport,
} from './http_transport';
import { anonymousSession, type HttpSession } from './http_session';
import { isJsonMap, JsonRead, JsonReadError, jsonTypeName, type JsonMap } from './json_reader';
import { tr } from './language';
import { Loading } from './loading';
import { LogUtil } from './log';
import { maskedJson } from './log_mask';
import { readErrorText, statusText, transportText } from './net_error_text';
import { generateMd5 } from './security';
import { getSigningKey } from './signing_key';

export type { JsonMap } from './json_reader';

/** A failed request: the server's code or a transport code, and the text to show. */
export class ErrorEntity extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ErrorEntity';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

/** The reply envelope, for endpoints whose reply carries no payload. */
export class BaseRespEntity {
  constructor(
    readonly code: string | null,
    readonly data: unknown,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonMap): BaseRespEntity {
    return new BaseRespEntity(
      JsonRead.text(json, 'Code'),
      json.Data,
      JsonRead.text(json, 'Message'),
    );
  }
}

export const SUCCESS_CODE = 1000;
export const SIGN_IN_EXPIRED_CODE = 1401;
/** Delay between an expired sign-in reply and the return to the settings screen. */
export const SIGN_IN_EXPIRED_DELAY_MS = 1500;
export const SETTINGS_ROUTE = 'settings_page';
const TIMEOUT_CODE = 1002;
/** Code of failures that happen on this side: no reply, or no address to send to. */
const LOCAL_FAILURE_CODE = -1;

/** Longest error text shown or logged: a reply may carry megabytes in "Message" or "Code". */
export const ERROR_TEXT_LIMIT = 300;

/** The text cut to `limit` characters, with a mark that it was cut. */
export function cutText(text: string, limit = ERROR_TEXT_LIMIT): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…`;
}

/** Translation keys of the texts for failures that carry no text of their own. */
export const ErrorTextKeys = {
  noServerAddress: 'http_no_server_address',
  badServerAddress: 'http_bad_server_address',
  connectionLost: 'http_connection_lost',
  serverErrorCode: 'http_server_error_code',
  unknownError: 'http_unknown_error',
} as const;

/** "The server reported an error (code 1500)." in the current language. */
function serverCodeText(code: string): string {
  return tr(ErrorTextKeys.serverErrorCode).replace('{code}', cutText(code, 20));
}

/** A reply that came back with an error status (anything but 2xx). */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** Maps a failure of the transport (or an error status) to the error the user is shown. */
export function createErrorEntity(error: unknown): ErrorEntity {
  if (error instanceof ErrorEntity) return error;
  if (error instanceof HttpStatusError) {
    return new ErrorEntity(error.status, statusText(error.status, cutText(error.statusText)));
  }
  if (error instanceof TransportError && error.kind !== 'other') {
    return new ErrorEntity(TIMEOUT_CODE, transportText(error.kind));
  }
  if (error instanceof JsonReadError) {
    return new ErrorEntity(LOCAL_FAILURE_CODE, readErrorText(error));
  }
  // A dropped connection in the browser comes without any text: say what happened.
  if (error instanceof TransportError && error.message === '') {
    return new ErrorEntity(LOCAL_FAILURE_CODE, tr(ErrorTextKeys.connectionLost));
  }
  if (error instanceof Error && error.message) {
    return new ErrorEntity(LOCAL_FAILURE_CODE, cutText(error.message));
  }
  return new ErrorEntity(LOCAL_FAILURE_CODE, tr(ErrorTextKeys.unknownError));
}

/** The text to show for any failure: never empty, never longer than a toast can hold. */
export function getNetErrorString(error: unknown): string {
  let text: string;
  if (error instanceof ErrorEntity) text = error.message;
  else if (error instanceof JsonReadError) text = readErrorText(error);
  else if (typeof error === 'string') text = error;
  else if (error instanceof Error) text = error.message;
  else text = String(error);
  return text === '' ? tr(ErrorTextKeys.unknownError) : cutText(text);
}

/**
 * The standard failure reaction of a server call: print the error, show its text as a
 * toast (in place of the loading overlay) and yield no result. Use as
 * `const reply = await DataAPI.getMachineIDList().catch(catchError); if (!reply) return;`.
 */
export function catchError(error: unknown): undefined {
  const text = getNetErrorString(error);
  console.log(`catchError ${text}`);
  Loading.showToast(text);
  return undefined;
}

/** The request's result, or undefined after the standard failure reaction. */
export function requestOrToast<T>(request: Promise<T>): Promise<T | undefined> {
  return request.catch(catchError);
}

/**
 * The text a parameter value is signed with: lists and maps as compact JSON, an absent
 * value as "null". A GET sends each query value in this same text, so the server, which
 * recomputes the signature from the query it received, signs exactly what the client did.
 */
function signValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Longest text of a request the debug log shows (a done body may list many lines). */
const LOG_TEXT_LIMIT = 4000;
/** Longest part of a reply the debug log shows: the order list comes every five seconds. */
const REPLY_LOG_LIMIT = 800;

function cutLogText(text: string, limit = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  return `${text.slice(0, limit)}… (${text.length - limit} more characters)`;
}

/**
 * A base address the client can send to: "http://" or "https://" and a host, with an
 * optional port and path. "https://" alone, "http:" or "http://:8080" name no host, and
 * the address parser would take the first path segment ("api") for one.
 */
const BASE_WITH_HOST = /^https?:\/\/(\[[0-9a-f:.]+\]|[^/?#:@\\\s[\]]+)(:\d{1,5})?(\/[^?#\s]*)?$/i;

export function baseHasHost(base: string): boolean {
  return BASE_WITH_HOST.test(base);
}

/** A base address with no host text at all, as opposed to a mistyped one ("http://a b"). */
const BASE_WITHOUT_HOST_TEXT = /^(https?:)?\/*\s*(:\d*)?\s*\/*\s*$/i;

/** Why a base address cannot be sent to: none typed in, or one that is not an address. */
function unusableBaseKey(base: string): string {
  return BASE_WITHOUT_HOST_TEXT.test(base)
    ? ErrorTextKeys.noServerAddress
    : ErrorTextKeys.badServerAddress;
}

interface RequestOptions {
  /** Aborting it fails the request with "Request Cancelled". */
  signal?: AbortSignal;
  /**
   * Sends to this base address instead of the client's own: a server being checked before
   * it becomes the client's, so a failed check changes nothing for later requests.
   */
  baseUrl?: string;
}

export interface GetOptions extends RequestOptions {
  params?: JsonMap;
}

function initialBaseUrl(): string {
  // Every flavour starts without a host: requests fail until a screen sets the address.
  switch (AppConfig.apiType) {
    default:
      return 'https://';
  }
}

export class NoxHttpUtil {
  private static instance: NoxHttpUtil | null = null;
  /** Outlives `resetForTests`: the runtime settings install it once at start-up. */
  private static installedSession: HttpSession = anonymousSession;

  static get shared(): NoxHttpUtil {
    if (!NoxHttpUtil.instance) NoxHttpUtil.instance = new NoxHttpUtil();
    return NoxHttpUtil.instance;
  }

  /** A fresh client (new cookie jar, default settings); for tests. */
  static resetForTests(): NoxHttpUtil {
    NoxHttpUtil.instance = new NoxHttpUtil();
    return NoxHttpUtil.instance;
  }

  /** Installs the session whose token, ids and language every request carries. */
  static configure(session: HttpSession): void {
    NoxHttpUtil.installedSession = session;
  }

  /** The installed session, read afresh by every request. */
  static get session(): HttpSession {
    return NoxHttpUtil.installedSession;
  }

  private base = initialBaseUrl();
  private timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS };
  private transport: HttpTransport = xhrTransport;
  private expiryScheduled = false;
  readonly cookieJar = new CookieJar();

  get baseUrl(): string {
    return this.base;
  }

  /** "http://" followed by host and port; endpoint paths are appended to it. */
  setBaseUrl(url: string): void {
    this.base = url.replace(/\/+$/, '');
  }

  setTimeouts(timeouts: Partial<HttpTimeouts>): void {
    this.timeouts = { ...this.timeouts, ...timeouts };
  }

  getTimeouts(): HttpTimeouts {
    return { ...this.timeouts };
  }

  setTransport(transport: HttpTransport): void {
    this.transport = transport;
  }

  /** GET `path`; the parameters go into the query. Resolves with the unwrapped reply. */
  get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.request('GET', path, options.params ?? {}, options.params !== undefined, options);
  }

  /** POST `path` with the parameters as JSON body. Resolves with the unwrapped reply. */
  post(path: string, params: JsonMap, options: RequestOptions = {}): Promise<unknown> {
    return this.request('POST', path, params, false, options);
  }

  /** The common headers of a request with these parameters, in the order they are sent. */
  async getLocalOptions(params: JsonMap): Promise<[string, string][]> {
    const session = NoxHttpUtil.session;
    const merchantId = await session.merchantId();
    const { sign, timestamp } = this._adapterRequest(params);
    return [
      ['Accept-Language', session.languageCode === 'zh' ? 'zh-cn' : 'en'],
      ['token', session.token],
      ['SystemCode', '1009'],
      ['merchantId', merchantId],
      ['ClientUniqueID', session.deviceId],
      ['productCode', 'vey-kds'],
      ['sign', sign],
      ['timestamp', timestamp],
    ];
  }

  /**
   * The signature: pairs "name=value&" sorted by name (UTF-16 code units), empty values
   * left out, then the tail the server checks. The signed text is kept in this function.
   */
  private _adapterRequest(params: JsonMap): { sign: string; timestamp: string } {
    const token = NoxHttpUtil.session.token;
    const key = getSigningKey();
    let text = '';
    for (const name of Object.keys(params).sort()) {
      const value = signValueText(params[name]);
      if (value !== '') text += `${name}=${value}&`;
    }
    const timestamp = String(Date.now());
    text += token === '' ? `${token}&${timestamp}&${key}` : `${timestamp}&${key}`;
    return { sign: generateMd5(text), timestamp };
  }

  /** Unwraps the reply envelope; fails with `ErrorEntity` for any code but 1000. */
  private _adapterData(data: unknown): unknown {
    if (!isJsonMap(data)) throw new JsonReadError('reply', 'an object', jsonTypeName(data));
    const codeText = JsonRead.text(data, 'Code');
    // A code is an integer: a longer digit text is as unreadable as letters.
    if (codeText === null || !/^[+-]?\d{1,15}$/.test(codeText)) {
      throw new JsonReadError(
        'Code',
        'a text of decimal digits',
        codeText === null ? 'missing' : `"${cutText(codeText, 40)}"`,
      );
    }
    const message = JsonRead.text(data, 'Message') ?? '';
    const code = parseInt(codeText, 10);
    if (code === SUCCESS_CODE) {
      if (data.Data == null) {
        data.Data = [];
        return data;
      }
      return Array.isArray(data.Data) ? data : data.Data;
    }
    if (code === SIGN_IN_EXPIRED_CODE) this.scheduleSignInExpiry();
    throw new ErrorEntity(
      code,
      message.trim() === '' ? serverCodeText(codeText) : cutText(message),
    );
  }

  /** 1.5 s after an expired sign-in the session forgets the token and shows the settings. */
  private scheduleSignInExpiry(): void {
    // Overlapping requests that all fail with 1401 return to the settings screen once.
    if (this.expiryScheduled) return;
    this.expiryScheduled = true;
    setTimeout(() => {
      this.expiryScheduled = false;
      try {
        NoxHttpUtil.session.onSignInExpired();
      } catch (e) {
        console.log(`NoxHttpUtil: sign-in expiry failed: ${cutText(String(e))}`);
      }
    }, SIGN_IN_EXPIRED_DELAY_MS);
  }

  private buildUrl(base: string, path: string, query: JsonMap | null): string {
    const url = base + path;
    if (!query) return url;
    const pairs = Object.keys(query).map(
      (name) => `${encodeURIComponent(name)}=${encodeURIComponent(signValueText(query[name]))}`,
    );
    if (pairs.length === 0) return url;
    return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
  }

  private async request(
    method: 'GET' | 'POST',
    path: string,
    params: JsonMap,
    withQuery: boolean,
    { signal, baseUrl }: RequestOptions,
  ): Promise<unknown> {
    const base = baseUrl === undefined ? this.base : baseUrl.replace(/\/+$/, '');
    // Without a host the address would name a machine called "api": send nothing.
    if (!baseHasHost(base)) {
      throw new ErrorEntity(LOCAL_FAILURE_CODE, tr(unusableBaseKey(base)));
    }
    const body = method === 'POST' ? JSON.stringify(params) : undefined;
    // The body leaves out what JSON cannot carry (undefined values): sign what it carries.
    const signed = body === undefined ? params : (JSON.parse(body) as JsonMap);
    let headers: [string, string][];
    try {
      headers = await this.getLocalOptions(signed);
    } catch (e) {
      throw createErrorEntity(e);
    }
    const url = this.buildUrl(base, path, method === 'GET' && withQuery ? params : null);
    headers.push(['Content-Type', 'application/json; charset=utf-8']);
    const cookie = this.transport.keepsCookies ? null : this.cookieJar.headerFor(url);
    if (cookie) headers.push(['Cookie', cookie]);
    // Formatting (masking a done body of many lines) only when the log is written.
    if (LogUtil.enabled)
      logSafely(() => `${method} ${url}\nparams: ${cutLogText(maskedJson(signed))}`);

    let response: HttpResponse;
    try {
      response = await this.transport.send({ method, url, headers, body }, this.timeouts, signal);
    } catch (e) {
      throw createErrorEntity(e);
    }
    if (!this.transport.keepsCookies) this.cookieJar.store(url, response.setCookies);
    if (response.status < 200 || response.status >= 300) {
      throw createErrorEntity(new HttpStatusError(response.status, response.statusText));
    }
    const reply = parseReply(response.body);
    if (LogUtil.enabled)
      logSafely(() => `${method} ${path} reply: ${replyLogText(response.body, reply)}`);
    return this._adapterData(reply);
  }
}

/**
 * Writes a debug text made by `make`. Making it can fail on a reply of an odd shape; the
 * log then says so, and the request goes on exactly as it does with the log off.
 */
function logSafely(make: () => string): void {
  let text: string;
  try {
    text = make();
  } catch (e) {
    text = `(debug text left out: ${e instanceof Error ? e.name : typeof e})`;
  }
  LogUtil.d(text);
}

/** Keys that could hold a secret, written plainly; anything else may be escaped ("\u0054oken"). */
const PLAIN_SECRET_KEY = /token|password/i;

/**
 * The head of the reply as the log shows it. A head without escapes and without a secret
 * key's name is logged as it came (a secret value only follows its key, so none is in it);
 * otherwise the parsed reply is written again with secrets masked by key, so no spelling
 * of the key in the text can slip past.
 */
function replyLogText(body: string, reply: unknown): string {
  const head = body.slice(0, REPLY_LOG_LIMIT);
  if (!head.includes('\\') && !PLAIN_SECRET_KEY.test(head)) {
    return cutLogText(body, REPLY_LOG_LIMIT);
  }
  return cutLogText(maskedJson(reply), REPLY_LOG_LIMIT);
}

function parseReply(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new JsonReadError(
      'reply',
      'JSON',
      'other text',
      'Unreadable server reply: the reply is not JSON',
    );
  }
}
