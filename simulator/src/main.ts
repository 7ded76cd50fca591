/**
 * Command line of the POS simulator:
 *   npx tsx simulator/src/main.ts [--host 127.0.0.1] [--port 8088] [--seed 1] [--order-rate 2]
 *     [--web-root dist] [--udp] ...   (--help lists every option)
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULTS, type SimulatorOptions } from './config';
import { startSimulator, type SimulatorHandle } from './simulator';

/**
 * Defaults written as DEFAULTS.x follow the config by themselves. The plain numbers (2, 40, 720,
 * 300) are typed into the text and have to be edited by hand when the matching default changes;
 * the 2 for --order-rate is set in parseArgs.
 */
const HELP = `VeyKDS POS simulator

Options:
  --host <address>              listen address (default ${DEFAULTS.host}; 0.0.0.0 for tablets on the LAN)
  --port <n>                    HTTP port (default ${DEFAULTS.port}; 0 picks a free one)
  --seed <n>                    seed of the generated kitchen (default ${DEFAULTS.seed})
  --order-rate <n>              new orders per minute (default 2; 0 for none)
  --initial-orders <n>          open orders at start (default ${DEFAULTS.initialOrders})
  --max-open-orders <n>         arrivals pause at this many open orders (default 40)
  --web-root <dir>              also serve the app's web export from <dir> (e.g. dist)
  --enable-course [ids]         courses on every screen, or on the listed screens ("1,3")
  --local-times                 write times as local time without zone (default: UTC with "Z")
  --token-ttl-minutes <n>       sign-in token lifetime (default 720)
  --timestamp-window-seconds <n>  accepted clock difference of a request (default 300)
  --udp                         answer server discovery and emulate a customer display
  --udp-host <address>          address of the UDP/TCP sockets (default: --host)
  --discovery-port <n>          discovery listen port (default ${DEFAULTS.discoveryPort})
  --discovery-reply-port <n>    port the discovery answer goes to (default ${DEFAULTS.discoveryReplyPort}; "source": the sender's)
  --display-port <n>            customer display UDP port (default ${DEFAULTS.displayPort})
  --display-reply-port <n>      port the display answers to (default ${DEFAULTS.displayReplyPort}; "source": the sender's)
  --display-tcp-port <n>        customer display TCP port (default ${DEFAULTS.displayTcpPort})
  --advertise-host <address>    host put into the discovery answer
  --verbose                     print one line per API request
  --help                        this text
`;

/**
 * Marks bad command-line input, so that the catch at the bottom can tell it by instanceof, print
 * the message without a stack and exit with 2.
 */
class UsageError extends Error {}

/**
 * Accepts plain decimal digits with an optional fraction, so "0.5" gives 0.5, while "-1", "1e3",
 * "" and a missing value throw. The pattern is tested before Number(), which would turn "" into 0.
 */
function numberArg(name: string, value: string | undefined): number {
  if (value === undefined || !/^\d+(\.\d+)?$/.test(value))
    throw new UsageError(`${name} needs a number`);
  return Number(value);
}

/**
 * The word "source" passes through unchanged; anything else, a missing value included, falls to
 * numberArg and its error.
 */
function portArg(name: string, value: string | undefined): number | 'source' {
  return value === 'source' ? 'source' : numberArg(name, value);
}

/**
 * The object form of the udp option, with the plain on/off boolean and undefined taken out, so
 * parseArgs can fill it field by field.
 */
type Udp = Exclude<SimulatorOptions['udp'], boolean | undefined>;

/** Reads the command line into simulator options. */
export function parseArgs(argv: string[]): SimulatorOptions | 'help' {
  // Only the order rate gets a value here; other options stay absent until their flag is seen.
  const options: SimulatorOptions = { orderRate: 2 };
  const udp: Udp = {};
  let udpWanted = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read again as an option. With ["--port",
    // "8088"], i goes from 0 to 1 here and the loop then continues at 2. Call it once per value.
    const next = () => argv[++i];
    switch (arg) {
      case '--help':
      case '-h':
        // Returns at once, so arguments after --help are not checked, but a bad one before it has
        // already thrown.
        return 'help';
      case '--host':
        options.host = next();
        break;
      case '--port':
        options.port = numberArg(arg, next());
        break;
      case '--seed':
        options.seed = numberArg(arg, next());
        break;
      case '--order-rate':
        options.orderRate = numberArg(arg, next());
        break;
      case '--initial-orders':
        options.initialOrders = numberArg(arg, next());
        break;
      case '--max-open-orders':
        options.maxOpenOrders = numberArg(arg, next());
        break;
      case '--web-root':
        options.webRoot = next();
        break;
      case '--enable-course': {
        // The list is optional, so this peeks instead of calling next(). "1,3" becomes [1, 3] and
        // is skipped by the extra i++; if "--udp" follows, the option is just true and "--udp" is
        // handled on the next round.
        const list = argv[i + 1];
        if (list !== undefined && /^\d+(,\d+)*$/.test(list)) {
          options.enableCourse = list.split(',').map(Number);
          i++;
        } else {
          options.enableCourse = true;
        }
        break;
      }
      case '--local-times':
        options.localTimes = true;
        break;
      case '--token-ttl-minutes':
        // Minutes on the command line, milliseconds in the options: 720 becomes 43,200,000.
        options.tokenTtlMs = numberArg(arg, next()) * 60_000;
        break;
      case '--timestamp-window-seconds':
        options.timestampWindowMs = numberArg(arg, next()) * 1000;
        break;
      case '--udp':
        udpWanted = true;
        break;
      case '--udp-host':
        udp.host = next();
        udpWanted = true;
        break;
      case '--discovery-port':
        udp.discoveryPort = numberArg(arg, next());
        udpWanted = true;
        break;
      case '--discovery-reply-port':
        udp.discoveryReplyPort = portArg(arg, next());
        udpWanted = true;
        break;
      case '--display-port':
        udp.displayPort = numberArg(arg, next());
        udpWanted = true;
        break;
      case '--display-reply-port':
        udp.displayReplyPort = portArg(arg, next());
        udpWanted = true;
        break;
      case '--display-tcp-port':
        udp.displayTcpPort = numberArg(arg, next());
        udpWanted = true;
        break;
      case '--advertise-host':
        options.advertiseHost = next();
        break;
      case '--verbose':
        options.verbose = true;
        break;
      default:
        throw new UsageError(`Unknown option ${arg} (see --help)`);
    }
    // Catches the options that take next() unchecked, such as a final --host: i has moved past the
    // end, so argv[i] is undefined. For a flag without a value, argv[i] is still the flag itself.
    if (arg.startsWith('--') && argv[i] === undefined) throw new UsageError(`${arg} needs a value`);
  }
  // Any UDP or display port setting switches the sockets on without --udp, and a bare --udp passes
  // an empty object. --advertise-host alone does not.
  if (udpWanted) options.udp = udp;
  return options;
}

/** The admin endpoint answers on loopback only, whatever address the API listens on. */
function adminLines(sim: SimulatorHandle): string[] {
  const lines = [`  Admin (this machine): http://127.0.0.1:${sim.port}/__admin/state`];
  if (!['127.0.0.1', 'localhost', '::1'].includes(sim.host))
    lines.push(
      `                        loopback only: not at ${sim.host}, the LAN or other web pages`,
    );
  return lines;
}

/**
 * Builds the lines without printing them. Apart from the web root check, the values come from the
 * running simulator, so it needs the handle startSimulator returns.
 */
export function banner(sim: SimulatorHandle, options: SimulatorOptions): string[] {
  const config = sim.core.config;
  const lines = [
    `VeyKDS POS simulator: seed ${sim.core.seed}, ${sim.core.kitchen.openOrderCount()} open orders, ${config.orderRate} new orders a minute`,
    `  API:                  ${sim.url}api/`,
  ];
  if (options.webRoot) lines.push(`  Open the app:         ${sim.url}`);
  lines.push(
    `  Settings screen, server address: ${sim.serverAddress}   (machine KDS01 comes up bound)`,
    `  Signing key:          from ${sim.signingKeyOrigin}`,
    ...adminLines(sim),
  );
  if (sim.udp) {
    lines.push(
      `  UDP discovery:        port ${sim.udp.discoveryPort}, answering "${sim.core.baseUrl}"`,
      `  Customer display:     UDP ${sim.udp.displayPort}, TCP ${sim.udp.displayTcpPort}`,
    );
  }
  return lines;
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2));
  if (parsed === 'help') {
    process.stdout.write(HELP);
    return;
  }
  if (parsed.webRoot) {
    // Stored back as an absolute path, so the check, the warning and the simulator all use the
    // same directory. A missing index.html only warns; the start goes on.
    parsed.webRoot = resolve(parsed.webRoot);
    if (!existsSync(join(parsed.webRoot, 'index.html'))) {
      console.warn(
        `Warning: no index.html in ${parsed.webRoot}; build it with "npx expo export -p web".`,
      );
    }
  }
  const sim = await startSimulator(parsed);
  for (const line of banner(sim, parsed)) console.log(line);
  // Handling a signal turns off Node's default exit, so the process has to be ended here, once
  // close() has resolved.
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when run directly, so parseArgs and banner can be imported without side
// effects.
if (require.main === module) {
  main().catch((e: unknown) => {
    const inUse = (e as NodeJS.ErrnoException)?.code === 'EADDRINUSE';
    if (e instanceof UsageError || inUse) {
      console.error(
        inUse
          ? `${(e as Error).message}: the port is taken, choose another with --port`
          : (e as Error).message,
      );
      // Exit code 2 means the command line or a taken port has to change; other failures print the
      // whole error and exit with 1.
      process.exit(2);
    }
    console.error(e);
    process.exit(1);
  });
}
