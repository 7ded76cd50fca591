/**
 * @jest-environment jsdom
 */
// jsdom's XMLHttpRequest talks to a real server on 127.0.0.1, as the browser build does.
import { xhrTransport } from './http_transport';
import { describeTransportTable } from './transport_cases';

describeTransportTable('XMLHttpRequest', () => xhrTransport);
