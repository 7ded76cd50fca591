/**
 * The app's web export served beside the API: files from the web root, and index.html for
 * every other path (the app is a single page). Paths never leave the web root.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { corsHeaders, send } from './reply';

/**
 * Answers GET and HEAD requests with files from the web root. The request path becomes a candidate
 * file, and index.html takes its place when the path is refused or names no file, so the app's own
 * routes open too. Headers are written only after stat has confirmed the chosen file and given its
 * length. Extensions missing from this table go out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file for a request path inside `root`, or null when the path leaves it or is unreadable. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which then counts as unreadable.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The join matters: resolve alone would drop the base, because the decoded path starts with a
  // slash.
  const candidate = resolve(join(base, decoded));
  // The separator keeps out siblings that share the prefix: for "/web", "/web-old/x" must not
  // match. The root itself passes here, but it is a folder, so isFile turns it into index.html.
  return candidate === base || candidate.startsWith(base + sep) ? candidate : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(
  root: string,
  urlPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    return;
  }
  const candidate = fileInside(root, urlPath);
  const file =
    candidate && (await isFile(candidate)) ? candidate : join(resolve(root), 'index.html');
  // Null here means that even index.html is missing.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) {
    send(
      req,
      res,
      404,
      'text/plain; charset=utf-8',
      `No web app in ${root}: run "npx expo export -p web" first`,
    );
    return;
  }
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(info.size),
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
