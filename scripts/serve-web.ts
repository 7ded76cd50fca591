/** Serves the web build in dist/ and prints the URL to open. */
import { startStaticServer } from '../e2e/static_server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const server = await startStaticServer('dist', port);
  console.log(`VeyKDS web app: open ${server.url}`);
}

void main();
