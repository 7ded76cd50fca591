/** Options of the simulator, their defaults, and where the signing key comes from. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ParameterSettings {
  /** Minutes at which the three delay levels of a ticket start ("" for none). */
  firstAlertStartPhases: string;
  secondAlertStartPhases: string;
  thirdAlertStartPhases: string;
  /** Colour tag discs on tickets. */
  discolorEnabled: boolean;
  /** Countdown instead of elapsed time on tickets. */
  orderTimeSortEnabled: boolean;
}

export interface VersionSettings {
  upgradeFlag: boolean;
  forceUpgradeFlag: boolean;
  serverForceUpgrade: boolean;
  upgradeUrl: string;
  versionName: string;
  versionValue: number;
  versionDesc: string;
}

/** Settings a test may change while the simulator runs (admin "/__admin/config"). */
export interface KitchenConfig {
  /** Courses on for every screen (true), none (false), or the listed screen ids. */
  enableCourse: boolean | number[];
  printCopiesQtyOnJobList: boolean;
  kitchenScreenReminderTime: number;
  parameters: ParameterSettings;
  version: VersionSettings;
  /** New orders per minute; 0 stops arrivals. */
  orderRate: number;
  /** Arrivals pause while this many orders are open. */
  maxOpenOrders: number;
  /** How long a fully finished order still shows in the kitchen list (ms). */
  finishedOrderLingerMs: number;
  recallLimit: number;
  tokenTtlMs: number;
  /** Largest accepted distance of a request's "timestamp" from the server clock (ms). */
  timestampWindowMs: number;
  /** Times written as local time without zone instead of UTC with "Z". */
  localTimes: boolean;
}

export function defaultKitchenConfig(): KitchenConfig {
  return {
    enableCourse: false,
    printCopiesQtyOnJobList: false,
    kitchenScreenReminderTime: 10,
    parameters: {
      firstAlertStartPhases: '5',
      secondAlertStartPhases: '10',
      thirdAlertStartPhases: '15',
      discolorEnabled: true,
      orderTimeSortEnabled: false,
    },
    version: {
      upgradeFlag: false,
      forceUpgradeFlag: false,
      serverForceUpgrade: false,
      upgradeUrl: 'https://example.com/veykds/download',
      versionName: '4.4.0.10',
      versionValue: 4040010,
      versionDesc: 'Kitchen display update',
    },
    orderRate: 0,
    maxOpenOrders: 40,
    finishedOrderLingerMs: 0,
    recallLimit: 30,
    tokenTtlMs: 12 * 60 * 60_000,
    timestampWindowMs: 5 * 60_000,
    localTimes: false,
  };
}

export interface UdpOptions {
  /** Address the UDP and TCP sockets bind to; defaults to the HTTP host. */
  host?: string;
  /** Server discovery: listens here (19527) and answers on `discoveryReplyPort` (19528). */
  discoveryPort?: number;
  /** Port the answer goes to at the sender's address, or "source" for the sender's own port. */
  discoveryReplyPort?: number | 'source';
  /** Customer display: UDP port (8051), answer port (8052) and TCP port (8053). */
  displayPort?: number;
  displayReplyPort?: number | 'source';
  displayTcpPort?: number;
  displayAlias?: string;
}

/** A partial settings object; "parameters" and "version" may be partial too. */
export type ConfigPatch = Omit<Partial<KitchenConfig>, 'parameters' | 'version'> & {
  parameters?: Partial<ParameterSettings>;
  version?: Partial<VersionSettings>;
};

export interface SimulatorOptions extends ConfigPatch {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  seed?: number;
  initialOrders?: number;
  signingKey?: string;
  /** Folder of the app's web export, served for every path outside the API. */
  webRoot?: string;
  /** Host put into the discovery answer; defaults to the HTTP host (a LAN address for 0.0.0.0). */
  advertiseHost?: string;
  udp?: UdpOptions | boolean;
  /** Clock, for tests that move time. */
  now?: () => number;
  /** Most requests kept for "/__admin/requests". */
  requestLogLimit?: number;
  /** Printed lines (one request per line when `verbose`). */
  log?: (line: string) => void;
  verbose?: boolean;
}

export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8088,
  seed: 1,
  initialOrders: 12,
  requestLogLimit: 1000,
  discoveryPort: 19527,
  discoveryReplyPort: 19528,
  displayPort: 8051,
  displayReplyPort: 8052,
  displayTcpPort: 8053,
} as const;

export interface SigningKeySource {
  key: string;
  /** Where the key came from, safe to print (never the key itself). */
  origin: string;
}

/**
 * The key shared with the app: the option, else VEYKDS_SIGNING_KEY, else the app's own
 * setting in app.json ("expo.extra.signingKey"), so both sides always agree.
 */
export function resolveSigningKey(explicit?: string): SigningKeySource {
  if (explicit) return { key: explicit, origin: 'option' };
  const fromEnv = process.env.VEYKDS_SIGNING_KEY;
  if (fromEnv) return { key: fromEnv, origin: 'VEYKDS_SIGNING_KEY' };
  const appJson = join(__dirname, '..', '..', 'app.json');
  const parsed = JSON.parse(readFileSync(appJson, 'utf8')) as {
    expo?: { extra?: { signingKey?: unknown } };
  };
  const key = parsed.expo?.extra?.signingKey;
  if (typeof key !== 'string' || key === '') {
    throw new Error('No signing key: set VEYKDS_SIGNING_KEY or expo.extra.signingKey in app.json');
  }
  return { key, origin: 'app.json (development key)' };
}
