/**
 * What the settings screen makes of typed or pasted text: the server address as the HTTP
 * client's base address, and the ticket counts a kitchen can use.
 */
import { StoredValue } from '../../utils/storage';

export interface ServerAddress {
  /** What the HTTP client sends to and what is stored: "http://127.0.0.1:8088". */
  base: string;
  /** What the address field shows: host and port, with "https://" kept when given. */
  field: string;
}

/** An optional "http://" or "https://", the host and port, then any path, query or fragment. */
const ADDRESS = /^(?:(https?):\/\/)?([^/?#]*)(?:[/?#].*)?$/i;

/**
 * The address a cook typed or pasted, as the printed address "http://127.0.0.1:8088/"
 * or a browser's "https://pos.local:8443/kds": the scheme is kept (http when none), the
 * path is dropped, since the server's endpoints sit at its root.
 */
export function normalizeServerAddress(text: string): ServerAddress {
  const trimmed = text.trim();
  const match = ADDRESS.exec(trimmed);
  if (!match) return { base: 'http://' + trimmed, field: trimmed };
  const scheme = (match[1] ?? 'http').toLowerCase();
  const hostPort = match[2];
  const base = `${scheme}://${hostPort}`;
  return { base, field: scheme === 'http' ? hostPort : base };
}

/**
 * Whether a count field holds a whole number below 1: such a count shows no tickets at all
 * and is refused. Other text falls back to the default count, as it always has.
 */
export function countBelowOne(text: string): boolean {
  return StoredValue.wholeNumber(text, 1) < 1;
}
