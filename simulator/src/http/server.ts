/** The HTTP side: CORS preflights, the API, the admin endpoint, the payment page and the web app. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleAdmin, type AdminExtras } from './admin';
import { handleApi } from './api';
import { adminRefusal } from './admin_guard';
import { ADMIN_PREFIX, corsHeaders, requestPath, send } from './reply';
import type { RecordedRequest } from './request_log';
import { serveStatic } from './static_files';
import { tyroConfigurationPage } from './tyro_page';
import type { SimulatorCore } from '../core';

/**
 * Sends each HTTP request to one handler in a fixed order: address check, admin endpoint,
 * preflight, API, payment page, then web files or a plain 404. The server is returned before it
 * listens, so the caller binds the port and later calls close. API calls receive a wait function,
 * whose timers share one set so that closing can cancel them, and a logger that prints only in
 * verbose mode. A handler that rejects ends in a single catch, which logs the message and replies
 * 500.
 */
export interface HttpSideOptions {
  webRoot: string | null;
  extras: AdminExtras;
  log: (line: string) => void;
  verbose: boolean;
}

export interface HttpSide {
  server: Server;
  /** Ends pending waits (latency faults) and closes every connection. */
  close(): Promise<void>;
}

const TEXT = 'text/plain; charset=utf-8';

export function createHttpSide(core: SimulatorCore, options: HttpSideOptions): HttpSide {
  // Waits still running; a timer removes itself when it fires, so close clears only the pending
  // ones.
  const timers = new Set<NodeJS.Timeout>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  // Never prints headers or bodies: they carry the token and the signature.
  const logRequest = (entry: RecordedRequest, ms: number) => {
    if (options.verbose)
      options.log(`${entry.method} ${entry.path} -> ${entry.status} ${entry.code ?? '-'} ${ms} ms`);
  };

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const path = requestPath(req);
    if (path === null) {
      send(req, res, 400, TEXT, 'Bad request address');
      return;
    }
    // The base is there only because a request target is usually relative; its host plays no part
    // in the routing.
    const url = new URL(req.url ?? '/', 'http://simulator.local');
    // Admin requests, pre-checks included, pass the admin rule before anything else.
    if (path.startsWith(ADMIN_PREFIX)) {
      const refusal = adminRefusal(req);
      if (refusal) send(req, res, refusal.status, TEXT, refusal.message);
      else await handleAdmin(core, req, res, url, options.extras);
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req)).end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      await handleApi(core, req, res, url, wait, logRequest);
    } else if (url.pathname === '/tyroui/configuaration') {
      send(req, res, 200, 'text/html; charset=utf-8', tyroConfigurationPage());
    } else if (options.webRoot) {
      await serveStatic(options.webRoot, url.pathname, req, res);
    } else {
      send(
        req,
        res,
        404,
        TEXT,
        'VeyKDS POS simulator: the API is under /api/ (start with --web-root dist to serve the app)',
      );
    }
  };

  const server = createServer((req, res) => {
    // createServer ignores the promise of an async handler, so without this catch a failure would
    // become an unhandled rejection.
    route(req, res).catch((e: unknown) => {
      options.log(`request failed: ${e instanceof Error ? e.message : String(e)}`);
      send(req, res, 500, TEXT, 'Simulator error');
    });
  });

  return {
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // A cleared wait never resolves, so its handler does not resume and write to a closed
        // connection.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // The callback of server.close waits for open connections to end, and one still in use
        // would hold it up.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
