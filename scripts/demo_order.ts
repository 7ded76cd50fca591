/**
 * Adds orders to a running demo through the simulator's admin endpoint on this machine:
 * `npm run demo:order` adds one generated order, `npm run demo:order -- 5` five, and
 * `--port 9000` talks to a demo started on another port.
 */
import { request } from 'node:http';

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

function main(): void {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? 8088);
  const count = Number(args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== '--port') ?? 1);
  const body = JSON.stringify({ count });
  const req = request(
    {
      host: '127.0.0.1',
      port,
      path: '/__admin/orders',
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
      },
    },
    (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => {
        if (res.statusCode !== 200) {
          console.error(`The simulator refused (${res.statusCode}): ${text}`);
          process.exit(1);
        }
        console.log(`Added ${count} order(s); the kitchen shows them at its next refresh.`);
      });
    },
  );
  req.on('error', (e) => {
    console.error(
      `No demo answers on 127.0.0.1:${port} (${e.message}). Start it with npm run demo.`,
    );
    process.exit(1);
  });
  req.end(body);
}

main();
