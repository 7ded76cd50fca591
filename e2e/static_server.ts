/** Serves a single-page web build: files from `root`, index.html for every other path. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Content types by file extension. An extension not listed here is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file a request path maps to inside `root`, never outside it. */
export function resolveStaticFile(root: string, urlPath: string): string {
  const base = resolve(root);
  // The query is cut off before decoding, so an encoded question mark (%3F) stays part of the file
  // name.
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = resolve(join(base, normalize(decoded)));
  // The slash matters: without it a sibling such as /srv/dist-old would pass as being inside
  // /srv/dist.
  const inside = candidate.startsWith(base + '/') || candidate === base;
  if (inside && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return join(base, 'index.html');
}

/**
 * Port 0 lets the system choose a free port. The promise resolves once the server listens, with
 * the real port in the URL.
 */
export function startStaticServer(
  root: string,
  port = 0,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const server = http.createServer((req, res) => {
    let file: string;
    try {
      file = resolveStaticFile(root, req.url ?? '/');
    } catch {
      // decodeURIComponent throws on a malformed escape such as %zz, and that request gets a 400
      // instead of ending the process.
      res.writeHead(400).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(port, host, () => {
      const address = server.address() as { port: number };
      done({
        url: `http://${host}:${address.port}/`,
        close: () =>
          new Promise<void>((closed) => {
            // Kept-alive browser connections would otherwise hold back the callback of close().
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
