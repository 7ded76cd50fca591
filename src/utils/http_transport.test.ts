/**
 * @jest-environment jsdom
 */
// jsdom's XMLHttpRequest talks to a real server on 127.0.0.1, as the browser build does.
import { xhrTransport } from './http_transport';
import { describeTransportTable } from '../../test/transport_cases';

// jsdom also prints every network failure (the dropped connection case) as a console error.
let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorSpy.mockRestore());

describeTransportTable('XMLHttpRequest', () => xhrTransport);
