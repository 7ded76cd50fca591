/**
 * Transport over Node's `node:http`, for tests and Node tools (the app on the tablet uses
 * `xhrTransport`). Node shows every phase: the socket's connect, the end of writing the
 * body and each piece of the reply, so the three time-outs are exact here.
 */
import * as http from 'node:http';

import {
  type HttpResponse,
  type HttpTransport,
  settleOnce,
  TransportError,
} from './http_transport';

export const nodeHttpTransport: HttpTransport = {
  keepsCookies: false,
  send(request, timeouts, signal) {
    return new Promise<HttpResponse>((resolve, reject) => {
      let req: http.ClientRequest | null = null;
      const started = settleOnce({ timeouts, signal, resolve, reject, drop: () => req?.destroy() });
      if (!started) return;
      const { timer, finish } = started;

      let url: URL;
      try {
        url = new URL(request.url);
      } catch {
        return finish(new TransportError('other', `Invalid address: ${request.url}`));
      }
      // An object keeps the headers' order and lets Node add "Host".
      const headers: Record<string, string> = Object.fromEntries(request.headers);
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      if (body) headers['Content-Length'] = String(body.length);
      try {
        req = http.request({
          protocol: url.protocol,
          hostname: url.hostname.replace(/^\[|\]$/g, ''),
          port: url.port,
          path: url.pathname + url.search,
          method: request.method,
          headers,
          agent: false,
        });
      } catch (e) {
        return finish(new TransportError('other', e instanceof Error ? e.message : String(e)));
      }
      timer.enter('connect');
      let connected = false;
      let written = false;
      req.on('socket', (socket) => {
        const onConnect = () => {
          connected = true;
          timer.enter(body && !written ? 'send' : 'receive');
        };
        if (socket.connecting) socket.once('connect', onConnect);
        else onConnect();
      });
      // All of the request has been handed to the system: now the reply is awaited.
      req.on('finish', () => {
        written = true;
        if (connected && timer.phase === 'send') timer.enter('receive');
      });
      req.on('response', (res) => {
        if (timer.phase !== 'receive') timer.enter('receive');
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          timer.progress();
        });
        res.on('end', () =>
          finish(null, {
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            body: Buffer.concat(chunks).toString('utf8'),
            setCookies: res.headers['set-cookie'] ?? [],
          }),
        );
        res.on('error', (e) => finish(new TransportError('other', e.message)));
      });
      req.on('error', (e) => finish(new TransportError('other', e.message)));
      req.end(body);
    });
  },
};
