/**
 * Texts of the failures the HTTP client reports, in the current language: error statuses,
 * time-outs and replies that cannot be read. A reply that cannot be read keeps the place of
 * the bad value (`Data[0].Items[0].Finished`) in its text, so support can find it.
 */
import type { TransportFailureKind } from './http_transport';
import type { JsonReadError } from './json_reader';
import { tr } from './language';

/** Translation keys of the texts of error statuses. */
export const STATUS_TEXT_KEYS: Record<number, string> = {
  400: 'http_status_400',
  401: 'http_status_401',
  403: 'http_status_403',
  404: 'http_status_404',
  405: 'http_status_405',
  500: 'http_status_500',
  502: 'http_status_502',
  503: 'http_status_503',
  505: 'http_status_505',
};

export type TimeoutKind = Exclude<TransportFailureKind, 'other'>;

const TRANSPORT_TEXT_KEYS: Record<TimeoutKind, string> = {
  connectTimeout: 'http_connect_timeout',
  sendTimeout: 'http_send_timeout',
  receiveTimeout: 'http_receive_timeout',
  cancel: 'http_request_cancelled',
};

/** "Server is Down" for 503; for a status without a text of its own, the reply's status text. */
export function statusText(status: number, replyText: string): string {
  const key = STATUS_TEXT_KEYS[status];
  if (key) return tr(key);
  return replyText === '' ? tr('http_status_unknown') : replyText;
}

export function transportText(kind: TimeoutKind): string {
  return tr(TRANSPORT_TEXT_KEYS[kind]);
}

/** The kinds of JSON value a read error names, as the reader writes them. */
const KIND_KEYS: Record<string, string> = {
  'an object': 'json_kind_object',
  'a list': 'json_kind_list',
  text: 'json_kind_text',
  'a number': 'json_kind_number',
  'a whole number': 'json_kind_whole_number',
  'a real number': 'json_kind_real_number',
  'a flag': 'json_kind_flag',
  'a date-time text': 'json_kind_date_time',
  'a text of decimal digits': 'json_kind_digits',
  missing: 'json_kind_missing',
  null: 'json_kind_null',
  'other text': 'json_kind_other_text',
};

/** A kind in the current language; a quoted value found in the reply stays as it came. */
function kindText(kind: string): string {
  const key = KIND_KEYS[kind];
  return key ? tr(key) : kind;
}

/** 'Unreadable server reply: "Data[0].Qty" should be a number, not text' in the current language. */
export function readErrorText(error: JsonReadError): string {
  if (error.expected === 'JSON') return tr('http_reply_not_json');
  const values: Record<string, string> = {
    path: error.path,
    expected: kindText(error.expected),
    found: kindText(error.found),
  };
  // A function, so that a "$" in a value from the reply is not read as a pattern.
  return tr('http_unreadable_reply').replace(
    /\{(path|expected|found)\}/g,
    (_m, name: string) => values[name],
  );
}
