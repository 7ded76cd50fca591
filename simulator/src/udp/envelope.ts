/**
 * The datagram envelope of the local network links: a compact JSON object with the string
 * members "Data", "Code", "Message" and "Address", in that order; "Data" holds JSON text.
 */

export interface UdpEnvelope {
  Data: string;
  Code: string;
  Message: string;
  Address: string;
}

export function encodeEnvelope(envelope: UdpEnvelope): Buffer {
  const ordered = {
    Data: envelope.Data,
    Code: envelope.Code,
    Message: envelope.Message,
    Address: envelope.Address,
  };
  return Buffer.from(JSON.stringify(ordered), 'utf8');
}

/** The envelope of a datagram, or null when it is not one (such datagrams are dropped). */
export function decodeEnvelope(bytes: Buffer): UdpEnvelope | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const member = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  if (typeof record.Code !== 'string') return null;
  return {
    Data: member('Data'),
    Code: member('Code'),
    Message: member('Message'),
    Address: member('Address'),
  };
}

/** JSON text of a payload, or null when it is not JSON. */
export function parsePayload(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
