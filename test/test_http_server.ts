/**
 * A small HTTP server on 127.0.0.1 for tests of the server connection: it records every
 * request (headers in their order, body) and answers with what the test's handler says.
 * Only tests import it.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  body: string;
}

export interface Reply {
  status?: number;
  statusText?: string;
  body?: string | object;
  headers?: Record<string, string | string[]>;
  /** Sends the status line and then one byte of the body every so many ms, never ending. */
  trickleMs?: number;
  /** Closes the connection without any answer. */
  drop?: boolean;
}

/** Lets a browser-like client (jsdom) on another origin send the signed headers. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Expose-Headers': '*',
};

function trickle(res: http.ServerResponse, ms: number): void {
  const timer = setInterval(() => res.write(' '), ms);
  res.on('close', () => clearInterval(timer));
}

export type Handler = (request: RecordedRequest) => Reply | null;

export interface TestServer {
  base: string;
  requests: RecordedRequest[];
  /** Replaces the handler; `null` from a handler means "never answer". */
  setHandler(handler: Handler): void;
  /** Header value of a recorded request, by case-insensitive name. */
  header(request: RecordedRequest, name: string): string | undefined;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

export async function startTestServer(
  handler: Handler = () => ({ body: { Code: '1000' } }),
): Promise<TestServer> {
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = current(recorded);
      if (!reply) return; // never answer: the client's receive time-out must fire
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, reply.statusText, {
        'Content-Type': 'application/json',
        ...CORS_HEADERS,
        ...reply.headers,
      });
      if (reply.trickleMs) return trickle(res, reply.trickleMs);
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    setHandler: (h) => {
      current = h;
    },
    header: (request, name) =>
      request.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 where nothing listens (connections are refused). */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
