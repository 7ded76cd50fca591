/**
 * Demonstration mode of the login screen: a build may name a user name that signs in to a
 * demonstration server. All three values are settings of the build ("expo.extra":
 * "demoUserName", "demoServerAddress", "demoClientId"); a build without them has no
 * demonstration mode, so no fixed user name or server is built into the app.
 */
import { buildExtra } from '../../platform/build_config';

export interface DemoSettings {
  userName: string;
  /** "http://host:port" of the demonstration server. */
  serverAddress: string;
  /** The fixed client identifier, 32 hexadecimal digits. */
  clientId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The build's demonstration settings, or null when the build has none (or they are unusable). */
export function demoSettings(extra = buildExtra()): DemoSettings | null {
  const userName = text(extra.demoUserName);
  const serverAddress = text(extra.demoServerAddress);
  const clientId = text(extra.demoClientId);
  if (userName === '' || !/^https?:\/\/[^\s/]+$/i.test(serverAddress)) return null;
  if (!/^[0-9a-f]{32}$/i.test(clientId)) return null;
  return { userName, serverAddress, clientId };
}
