/** Sign-in tokens handed out by the bind and login endpoints, and the device bindings. */
import { randomBytes } from 'node:crypto';
import { DEFAULT_BOUND_MACHINE } from './kitchen/catalog';

export interface Session {
  token: string;
  machineId: string;
  deviceId: string;
  userName: string;
  issuedAt: number;
  expiresAt: number;
}

export type TokenCheck =
  { status: 'ok'; session: Session } | { status: 'missing' | 'unknown' | 'expired' };

export class Sessions {
  private readonly tokens = new Map<string, Session>();
  private readonly bindings = new Map<string, string>();

  issue(
    machineId: string,
    deviceId: string,
    userName: string,
    now: number,
    ttlMs: number,
  ): Session {
    const session: Session = {
      token: randomBytes(16).toString('hex'),
      machineId,
      deviceId,
      userName,
      issuedAt: now,
      expiresAt: now + ttlMs,
    };
    this.tokens.set(session.token, session);
    return session;
  }

  check(token: string, now: number): TokenCheck {
    if (token === '') return { status: 'missing' };
    const session = this.tokens.get(token);
    if (!session) return { status: 'unknown' };
    return now >= session.expiresAt ? { status: 'expired' } : { status: 'ok', session };
  }

  /** Lets every token run out now; the next request with one is answered "1401". */
  expireAll(now: number): number {
    for (const session of this.tokens.values())
      session.expiresAt = Math.min(session.expiresAt, now);
    return this.tokens.size;
  }

  bind(deviceId: string, machineId: string): void {
    this.bindings.set(deviceId, machineId);
  }

  /** The machine this device is bound to; a device never bound is offered the default one. */
  boundMachine(deviceId: string): string {
    return this.bindings.get(deviceId) ?? DEFAULT_BOUND_MACHINE;
  }

  count(): number {
    return this.tokens.size;
  }

  bindingList(): { deviceId: string; machineId: string }[] {
    return [...this.bindings].map(([deviceId, machineId]) => ({ deviceId, machineId }));
  }

  clear(): void {
    this.tokens.clear();
    this.bindings.clear();
  }
}
