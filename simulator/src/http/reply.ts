/** Small helpers for answering HTTP requests: CORS, JSON and text replies, request bodies. */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Headers the kitchen app sends with every request, allowed for browser clients. */
export const APP_HEADERS = [
  'Accept-Language',
  'token',
  'SystemCode',
  'merchantId',
  'ClientUniqueID',
  'productCode',
  'sign',
  'timestamp',
  'Content-Type',
];

export const ADMIN_PREFIX = '/__admin/';

/** The path of a request as the router reads it; null when it is no valid address. */
export function requestPath(req: IncomingMessage): string | null {
  try {
    return new URL(req.url ?? '/', 'http://simulator.local').pathname;
  } catch {
    return null;
  }
}

/**
 * CORS for the web build run from another address (the development server): any page
 * origin may call the API with the app's own headers, never with the browser's cookies or
 * credentials. Admin paths get no CORS headers at all, so no other origin can read them.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  if (requestPath(req)?.startsWith(ADMIN_PREFIX)) return {};
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': APP_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
  extra: Record<string, string> = {},
): void {
  send(req, res, status, JSON_TYPE, JSON.stringify(value), extra);
}

export class BodyTooLargeError extends Error {}

/** The request body as text; rejects bodies over `limit` bytes. */
export function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLargeError(`Request body over ${limit} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}
