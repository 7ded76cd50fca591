/**
 * Building and reading the local-network datagrams. One datagram holds one compact JSON
 * envelope in UTF-8; readers get null for anything that is not such an envelope, so the
 * listening service can drop it and go on.
 */
import { CustomDeviceInfo, UDPData } from '../entity/udp_data';

/** Command codes carried in "Code". */
export const UDPCode = {
  /** Display scan and server discovery, broadcast by the tablet. */
  scan: '100',
  /** A display's announcement (its answer to a scan). */
  announce: '101',
  /** Connect request of the socket test screen. */
  connect: '102',
  /** The tablet leaves a display. */
  disconnect: '104',
  /** The advertising picture list for a display. */
  pictures: '105',
} as const;

export const UDPPorts = {
  /** Displays listen here; every scan and datagram to a display goes here. */
  displayListen: 8051,
  /** The tablet binds here for the display link; displays answer here. */
  displayLinkBind: 8052,
  /** A chosen display's TCP port. */
  displayTcp: 8053,
  /** The server listens here for discovery. */
  serverDiscovery: 19527,
  /** The tablet binds here for discovery; the server answers here. */
  discoveryBind: 19528,
} as const;

export const UDPAddresses = {
  /** Limited broadcast: every host of the local network, never routed further. */
  broadcast: '255.255.255.255',
  /** The IPv4 any-address the tablet's sockets bind to. */
  any: '0.0.0.0',
} as const;

/** The JSON text of the empty string: the payload of a scan. */
export const EMPTY_PAYLOAD = JSON.stringify('');

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** UTF-8 bytes of the text; a lone surrogate (never produced by JSON.stringify) becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let cp = char.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

/** Lead byte → number of continuation bytes and the smallest code point that length may carry. */
function utf8Sequence(lead: number): { extra: number; bits: number; min: number } | null {
  if (lead >= 0xc2 && lead <= 0xdf) return { extra: 1, bits: lead & 0x1f, min: 0x80 };
  if (lead >= 0xe0 && lead <= 0xef) return { extra: 2, bits: lead & 0x0f, min: 0x800 };
  if (lead >= 0xf0 && lead <= 0xf4) return { extra: 3, bits: lead & 0x07, min: 0x10000 };
  return null;
}

/**
 * The text of strictly valid UTF-8 bytes, or null (truncated or overlong sequences,
 * surrogates, code points above U+10FFFF, stray continuation bytes). Written here rather
 * than relying on TextDecoder, which not every JavaScript engine of the app provides.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      codePoints.push(lead);
      i += 1;
      continue;
    }
    const sequence = utf8Sequence(lead);
    if (!sequence || i + sequence.extra >= bytes.length) return null;
    let cp = sequence.bits;
    for (let k = 1; k <= sequence.extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < sequence.min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    codePoints.push(cp);
    i += sequence.extra + 1;
  }
  return codePointsToString(codePoints);
}

function codePointsToString(codePoints: number[]): string {
  const chunk = 4096;
  let text = '';
  for (let start = 0; start < codePoints.length; start += chunk) {
    text += String.fromCodePoint(...codePoints.slice(start, start + chunk));
  }
  return text;
}

/** Parsed JSON text when it is an object, otherwise null. */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** Where the tablet's own address comes from; the customer display service sets it. */
let ownAddressSource: () => string = () => '';

export const UDPDataUtil = {
  /** Makes `genUDPData` put the given source's address into every envelope's "Address". */
  setOwnAddressSource(source: () => string): void {
    ownAddressSource = source;
  },

  /** The tablet's own address as the envelope carries it; "" until it is known. */
  ownAddress(): string {
    return ownAddressSource();
  },

  /** The datagram bytes of an envelope around `text` (a payload's JSON text). */
  genUDPData(text: string, code: string = UDPCode.announce): Uint8Array {
    const envelope = new UDPData({
      data: text,
      code,
      message: '',
      address: ownAddressSource(),
    });
    return encodeUtf8(JSON.stringify(envelope.toJson()));
  },

  /** A received datagram's text, or null when its bytes are not valid UTF-8. */
  getUDPDataString(bytes: Uint8Array): string | null {
    return decodeUtf8Strict(bytes);
  },

  /**
   * The envelope in a datagram's text, or null when the text is not a JSON object or its
   * "Data" is neither a string nor absent.
   */
  getUDPData(text: string): UDPData | null {
    const json = parseJsonObject(text);
    if (!json) return null;
    const data = json.Data;
    if (data !== undefined && data !== null && typeof data !== 'string') return null;
    return UDPData.fromJson(json);
  },

  /** The display described by an announcement's "Data" text, or null when it is not a JSON object. */
  getCustomDeviceInfo(text: string): CustomDeviceInfo | null {
    const json = parseJsonObject(text);
    return json ? CustomDeviceInfo.fromJson(json) : null;
  },
};
