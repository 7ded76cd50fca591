/*
 * Runs the shared table of transport cases against `nodeHttpTransport`.
 */
import { nodeHttpTransport } from './node_http_transport';
import { describeTransportTable } from '../../test/transport_cases';

describeTransportTable('Node', () => nodeHttpTransport);
