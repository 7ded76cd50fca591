/*
 * Puts signing keys into a mocked app configuration, then checks the direct read and a GET that
 * must fail before reaching the transport.
 */
import Constants from 'expo-constants';

import { PageService } from '../pages/page_service';
import { ErrorEntity, NoxHttpUtil } from './nox_http';
import { getSigningKey } from './signing_key';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The mock's own object, so changing it here changes the configuration the tests run with.
 */
const extra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;

describe('signing key', () => {
  it('comes from the app configuration', () => {
    extra.signingKey = 'k'.repeat(32);
    expect(getSigningKey()).toBe('k'.repeat(32));
  });

  it.each([
    [undefined, 'No request signing key is configured'],
    ['short-key', 'must be 32 characters'],
  ])('refuses %p, failing the request without sending it', async (key, text) => {
    extra.signingKey = key;
    expect(() => getSigningKey()).toThrow(text);
    PageService.resetForTests();
    const http = NoxHttpUtil.resetForTests();
    // Without a host the request would fail on its address before the key is read.
    http.setBaseUrl('http://127.0.0.1:9');
    const send = jest.fn();
    http.setTransport({ keepsCookies: false, send });
    const error = await http.get('/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ErrorEntity);
    expect((error as ErrorEntity).message).toContain(text);
    // The 9-character key fails the length check, and its value must stay out of the message.
    expect((error as ErrorEntity).message).not.toContain('short-key');
    expect(send).not.toHaveBeenCalled();
  });
});
