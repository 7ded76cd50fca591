/**
 * Who may use the admin endpoint: a client on this machine that names the simulator by a
 * loopback address and its own port (so a DNS-rebound name is refused), whose request comes
 * from no other web origin, and whose changes are declared as JSON (so a plain form or a
 * "text/plain" post from a foreign page cannot reach it without a refused pre-check).
 */
import type { IncomingMessage } from 'node:http';
import { isLoopback } from './reply';

export interface Refusal {
  status: number;
  message: string;
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const CHANGES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function ownHosts(req: IncomingMessage): string[] {
  const port = req.socket.localPort;
  return LOOPBACK_NAMES.map((name) => `${name}:${port}`);
}

/** An "Origin" other than the page's own, or a fetch the browser marks as from another site. */
function foreignOrigin(req: IncomingMessage, host: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return true;
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

function declaredJson(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Why an admin request is refused, or null when it may go on. */
export function adminRefusal(req: IncomingMessage): Refusal | null {
  if (!isLoopback(req.socket.remoteAddress))
    return { status: 403, message: 'The admin endpoint answers only on this machine' };
  const host = (req.headers.host ?? '').toLowerCase();
  if (!ownHosts(req).includes(host))
    return { status: 403, message: 'The admin endpoint answers only to its own loopback address' };
  if (req.method === 'OPTIONS' || foreignOrigin(req, host))
    return { status: 403, message: 'The admin endpoint answers no other web origin' };
  if (CHANGES.has(req.method ?? '') && !declaredJson(req))
    return { status: 415, message: 'Admin changes need Content-Type: application/json' };
  return null;
}
