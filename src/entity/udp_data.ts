/**
 * Records carried in the local-network datagrams: the envelope every datagram holds and
 * the description of a customer display device. Member orders on writing are part of the
 * wire format, so `toJson` builds its object literally in that order.
 */

type JsonObject = Record<string, unknown>;

/** The member as text, or null when it is absent or not a string. */
function stringOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

export interface UDPDataInit {
  data?: string;
  code?: string | null;
  message?: string | null;
  address?: string | null;
}

/** The envelope of one datagram: {"Data", "Code", "Message", "Address"}, all strings. */
export class UDPData {
  /** The payload as JSON text; an absent "Data" reads as "". */
  data: string;
  code: string | null;
  message: string | null;
  address: string | null;

  constructor(init: UDPDataInit = {}) {
    this.data = init.data ?? '';
    this.code = init.code ?? null;
    this.message = init.message ?? null;
    this.address = init.address ?? null;
  }

  /** Reads the four members as strings; other types count as absent, other members are ignored. */
  static fromJson(json: JsonObject): UDPData {
    return new UDPData({
      data: stringOrNull(json, 'Data') ?? '',
      code: stringOrNull(json, 'Code'),
      message: stringOrNull(json, 'Message'),
      address: stringOrNull(json, 'Address'),
    });
  }

  toJson(): {
    Data: string;
    Code: string | null;
    Message: string | null;
    Address: string | null;
  } {
    return {
      Data: this.data,
      Code: this.code,
      Message: this.message,
      Address: this.address,
    };
  }
}

export interface CustomDeviceInfoInit {
  address?: string | null;
  port?: string | null;
  alias?: string | null;
  remoteAddress?: string | null;
}

/** One customer display device as it announces itself; absent members are written as null. */
export class CustomDeviceInfo {
  /** The device's IP address: where datagrams to it go, and its key in device lists. */
  address: string | null;
  /** The port the device reports; the tablet does not use it. */
  port: string | null;
  /** The name shown in device lists. */
  alias: string | null;
  /** The tablet the device currently serves; "" or null when it is free. */
  remoteAddress: string | null;

  constructor(init: CustomDeviceInfoInit = {}) {
    this.address = init.address ?? null;
    this.port = init.port ?? null;
    this.alias = init.alias ?? null;
    this.remoteAddress = init.remoteAddress ?? null;
  }

  static fromJson(json: JsonObject): CustomDeviceInfo {
    return new CustomDeviceInfo({
      address: stringOrNull(json, 'Address'),
      port: stringOrNull(json, 'Port'),
      alias: stringOrNull(json, 'Alias'),
      remoteAddress: stringOrNull(json, 'RemoteAddress'),
    });
  }

  toJson(): {
    Address: string | null;
    Port: string | null;
    Alias: string | null;
    RemoteAddress: string | null;
  } {
    return {
      Address: this.address,
      Port: this.port,
      Alias: this.alias,
      RemoteAddress: this.remoteAddress,
    };
  }
}
