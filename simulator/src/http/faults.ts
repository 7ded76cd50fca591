/**
 * Misbehaviour on demand, per endpoint path or for every "/api/" path ("*"): added latency,
 * an HTTP error status, an error "Code", a reply that is not JSON, a record member of the
 * wrong JSON type, a dropped connection, or a huge reply.
 */

export interface FaultSpec {
  /** Exact endpoint path ("/api/kds/kds-orders") or "*" for all; "*" when absent. */
  path?: string;
  latencyMs?: number;
  /** HTTP status of the reply (400 to 599, e.g. 500, 502, 503). */
  status?: number;
  /** Envelope "Code" other than "1000", e.g. "1401" or "1500". */
  code?: string;
  message?: string;
  notJson?: boolean;
  wrongType?: boolean;
  drop?: boolean;
  /** Thousands of extra orders in the reply: true for 2000, or a count. */
  huge?: boolean | number;
  /** How many requests the fault hits before it goes away; unlimited when absent. */
  times?: number;
}

export interface Fault {
  id: number;
  path: string;
  latencyMs: number;
  status: number | null;
  code: string | null;
  message: string | null;
  notJson: boolean;
  wrongType: boolean;
  drop: boolean;
  hugeCount: number;
  remaining: number | null;
}

export const DEFAULT_HUGE_COUNT = 2000;

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** A fault from its admin description; throws with a readable message when it makes no sense. */
export function parseFault(spec: FaultSpec, id: number): Fault {
  const path = spec.path ?? '*';
  check(
    typeof path === 'string' && (path === '*' || path.startsWith('/')),
    'path must be "*" or start with "/"',
  );
  const latencyMs = spec.latencyMs ?? 0;
  check(
    Number.isFinite(latencyMs) && latencyMs >= 0 && latencyMs <= 120_000,
    'latencyMs must be 0 to 120000',
  );
  const status = spec.status ?? null;
  check(
    status === null || (Number.isInteger(status) && status >= 400 && status <= 599),
    'status must be 400 to 599',
  );
  const code = spec.code ?? null;
  check(
    code === null || (/^-?\d+$/.test(code) && code !== '1000'),
    'code must be decimal digits other than "1000"',
  );
  const huge = spec.huge ?? false;
  const hugeCount = huge === true ? DEFAULT_HUGE_COUNT : huge === false ? 0 : huge;
  check(
    Number.isInteger(hugeCount) && hugeCount >= 0 && hugeCount <= 20_000,
    'huge must be true, false or 1 to 20000',
  );
  const times = spec.times ?? null;
  check(
    times === null || (Number.isInteger(times) && times > 0),
    'times must be a positive whole number',
  );
  const fault: Fault = {
    id,
    path,
    latencyMs,
    status,
    code,
    message: typeof spec.message === 'string' ? spec.message : null,
    notJson: spec.notJson === true,
    wrongType: spec.wrongType === true,
    drop: spec.drop === true,
    hugeCount,
    remaining: times,
  };
  const effects = [
    fault.latencyMs > 0,
    status !== null,
    code !== null,
    fault.notJson,
    fault.wrongType,
    fault.drop,
    hugeCount > 0,
  ];
  check(
    effects.some(Boolean),
    'a fault needs at least one of latencyMs, status, code, notJson, wrongType, drop, huge',
  );
  return fault;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = parseFault(spec, this.nextId);
    this.nextId += 1;
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return [...this.faults];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  /** Switches off every fault of one path ("*" for the catch-all ones). */
  removePath(path: string): void {
    this.faults = this.faults.filter((f) => f.path !== path);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request to `path` (its own before "*"), counting one use of it. */
  take(path: string): Fault | null {
    const fault =
      this.faults.find((f) => f.path === path) ?? this.faults.find((f) => f.path === '*');
    if (!fault) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}

/** Members whose type change hurts most, tried first. */
const PREFERRED_MEMBERS = [
  'OrderType',
  'Qty',
  'IDNo',
  'NotifyFlag',
  'ScreenId',
  'Token',
  'MachineList',
  'UserName',
  'MachineID',
  'ParamCode',
  'CourseCode',
  'MetaId',
  'UpgradeFlag',
  'ItemCode',
];

function swapType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return { unexpected: value.length };
  return 'unexpected text';
}

/**
 * Gives one member of the reply's record the wrong JSON type: the first record of a list,
 * or the object itself. Returns the member name changed (or "Data" when there is no record).
 */
export function breakRecordType(envelope: Record<string, unknown>): string {
  const data = envelope.Data;
  const record = Array.isArray(data) ? data[0] : data;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    envelope.Data = swapType(data);
    return 'Data';
  }
  const target = record as Record<string, unknown>;
  const member = PREFERRED_MEMBERS.find((m) => m in target) ?? Object.keys(target)[0];
  if (member === undefined) {
    envelope.Data = 'unexpected text';
    return 'Data';
  }
  target[member] = swapType(target[member]);
  return member;
}
