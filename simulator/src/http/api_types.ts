/** What an API endpoint is given and what it gives back. */
import type { IncomingHttpHeaders } from 'node:http';
import type { Envelope } from './envelope';
import type { SimulatorCore } from '../core';
import type { SimOrder } from '../kitchen/model';
import type { Session } from '../sessions';

export interface ApiCall {
  core: SimulatorCore;
  query: Record<string, string>;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  session: Session | null;
  /** The kitchen's orders, plus extra ones while a huge-reply fault is on. */
  orders: SimOrder[];
  now: number;
}

export interface BinaryReply {
  status: number;
  contentType: string;
  body: Buffer | string;
}

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** A valid, unexpired token is needed. */
  auth: boolean;
  /** No signature is checked (pictures fetched by plain address). */
  unsigned?: boolean;
  /** The query travels in the path and the app signs an empty parameter set. */
  signsEmptyQuery?: boolean;
  /** The reply depends only on the query and the kitchen's state, so it may be cached. */
  cacheable?: boolean;
  handle(call: ApiCall): Envelope | BinaryReply;
}

export function isBinary(reply: Envelope | BinaryReply): reply is BinaryReply {
  return 'contentType' in reply;
}
