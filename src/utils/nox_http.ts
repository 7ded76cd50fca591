/**
 * The one HTTP client of the application. Every request to the POS server goes through
 * `NoxHttpUtil.shared`: it adds the common headers and the MD5 signature the server checks,
 * sends JSON, unwraps the reply envelope {"Code", "Message", "Data"}, turns every failure
 * into an `ErrorEntity` with a text to show, and sends the user back to the settings
 * screen when the server says the sign-in has expired.
 */
import { AppConfig } from '../config/config';
import { PageService } from '../pages/page_service';
import { Constants } from './Constants';
import { CookieJar } from './cookie_jar';
import {
  DEFAULT_TIMEOUTS,
  type HttpResponse,
  type HttpTimeouts,
  type HttpTransport,
  TransportError,
  xhrTransport,
} from './http_transport';
import { isJsonMap, JsonRead, JsonReadError, jsonTypeName, type JsonMap } from './json_reader';
import { currentLanguage } from './language';
import { Loading } from './loading';
import { LogUtil } from './log';
import { generateMd5 } from './security';
import { getSigningKey } from './signing_key';
import { StorageKeys, StorageUtil } from './storage';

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

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Request Syntax Error',
  401: 'No Permission',
  403: 'Server Rejected Executing',
  404: 'Unable to Connect to Server',
  405: 'Request Method was Baned',
  500: 'Server Internal Error',
  502: 'Invalid Request',
  503: 'Server is Down',
  505: 'Unsupported HTTP Protocol Request',
};

const TRANSPORT_MESSAGES = {
  connectTimeout: 'Connection Timeout',
  sendTimeout: 'Request Timeout',
  receiveTimeout: 'Response Timeout',
  cancel: 'Request Cancelled',
} as const;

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
    const text = STATUS_MESSAGES[error.status] ?? (error.statusText || 'Unknown Error');
    return new ErrorEntity(error.status, text);
  }
  if (error instanceof TransportError && error.kind !== 'other') {
    return new ErrorEntity(TIMEOUT_CODE, TRANSPORT_MESSAGES[error.kind]);
  }
  if (error instanceof Error) return new ErrorEntity(-1, error.message ?? '');
  return new ErrorEntity(-1, '');
}

/** The text to show for any failure. */
export function getNetErrorString(error: unknown): string {
  if (error instanceof ErrorEntity) return error.message;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The standard failure reaction of a server call: print the error, show its text as a
 * toast (in place of the loading overlay) and yield no result. Use as
 * `const reply = await DataAPI.getMachineIDList().catch(catchError); if (!reply) return;`.
 */
export function catchError(error: unknown): undefined {
  console.log(`catchError ${getNetErrorString(error)}`);
  Loading.showToast(getNetErrorString(error));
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

/** Keys whose values never go to the log, in request parameters or reply bodies. */
const SECRET_VALUE = /("(?:token|password)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;

function maskSecrets(jsonText: string): string {
  return jsonText.replace(SECRET_VALUE, '$1"***"');
}

/** Longest text of a request or reply the debug log shows (a full order list is megabytes). */
const LOG_TEXT_LIMIT = 4000;

/** The text for the debug log: secrets masked first, so a cut can never expose part of one. */
function logText(jsonText: string): string {
  const masked = maskSecrets(jsonText);
  if (masked.length <= LOG_TEXT_LIMIT) return masked;
  return `${masked.slice(0, LOG_TEXT_LIMIT)}… (${masked.length - LOG_TEXT_LIMIT} more characters)`;
}

interface RequestOptions {
  /** Aborting it fails the request with "Request Cancelled". */
  signal?: AbortSignal;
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

  static get shared(): NoxHttpUtil {
    if (!NoxHttpUtil.instance) NoxHttpUtil.instance = new NoxHttpUtil();
    return NoxHttpUtil.instance;
  }

  /** A fresh client (new cookie jar, default settings); for tests. */
  static resetForTests(): NoxHttpUtil {
    NoxHttpUtil.instance = new NoxHttpUtil();
    return NoxHttpUtil.instance;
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
    return this.request(
      'GET',
      path,
      options.params ?? {},
      options.params !== undefined,
      options.signal,
    );
  }

  /** POST `path` with the parameters as JSON body. Resolves with the unwrapped reply. */
  post(path: string, params: JsonMap, options: RequestOptions = {}): Promise<unknown> {
    return this.request('POST', path, params, false, options.signal);
  }

  /** The common headers of a request with these parameters, in the order they are sent. */
  async getLocalOptions(params: JsonMap): Promise<[string, string][]> {
    const service = PageService.shared;
    const merchantId = await StorageUtil.shared.sp_getString(StorageKeys.merchantId);
    const { sign, timestamp } = this._adapterRequest(params);
    return [
      ['Accept-Language', currentLanguage.code === 'zh' ? 'zh-cn' : 'en'],
      ['token', service.token],
      ['SystemCode', '1009'],
      ['merchantId', merchantId],
      ['ClientUniqueID', service.deviceId],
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
    const token = PageService.shared.token;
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
    if (codeText === null || !/^[+-]?\d+$/.test(codeText)) {
      throw new JsonReadError(
        'Code',
        'a text of decimal digits',
        codeText === null ? 'missing' : `"${codeText}"`,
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
    throw new ErrorEntity(code, message);
  }

  /** 1.5 s after an expired sign-in: forget the token and show only the settings screen. */
  private scheduleSignInExpiry(): void {
    // Overlapping requests that all fail with 1401 return to the settings screen once.
    if (this.expiryScheduled) return;
    this.expiryScheduled = true;
    setTimeout(() => {
      this.expiryScheduled = false;
      PageService.shared.token = '';
      try {
        Constants.navigatorState?.pushNamedAndRemoveAll(SETTINGS_ROUTE);
      } catch (e) {
        console.log(`NoxHttpUtil: cannot open ${SETTINGS_ROUTE}: ${String(e)}`);
      }
    }, SIGN_IN_EXPIRED_DELAY_MS);
  }

  private buildUrl(path: string, query: JsonMap | null): string {
    const url = this.base + path;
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
    signal?: AbortSignal,
  ): Promise<unknown> {
    let headers: [string, string][];
    try {
      headers = await this.getLocalOptions(params);
    } catch (e) {
      throw createErrorEntity(e);
    }
    const url = this.buildUrl(path, method === 'GET' && withQuery ? params : null);
    const body = method === 'POST' ? JSON.stringify(params) : undefined;
    headers.push(['Content-Type', 'application/json; charset=utf-8']);
    const cookie = this.transport.keepsCookies ? null : this.cookieJar.headerFor(url);
    if (cookie) headers.push(['Cookie', cookie]);
    LogUtil.d(`${method} ${url}\nparams: ${logText(body ?? JSON.stringify(params))}`);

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
    LogUtil.d(`${method} ${path} reply: ${logText(response.body)}`);
    return this._adapterData(parseReply(response.body));
  }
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
