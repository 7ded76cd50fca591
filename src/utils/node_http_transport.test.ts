import { nodeHttpTransport } from './node_http_transport';
import { describeTransportTable } from './transport_cases';

describeTransportTable('Node', () => nodeHttpTransport);
