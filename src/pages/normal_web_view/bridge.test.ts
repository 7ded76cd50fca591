/**
 * @jest-environment node
 *
 * The bridge's pure parts and its script asset, run in a bare script context the way a
 * web view runs it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

import { ClientProfileEntity } from '../../entity/data';
import {
  answerFor,
  answerJson,
  callScript,
  isTrustedPage,
  originOf,
  WBBridgeEntity,
  type BridgeSession,
} from './bridge';
import { BRIDGE_SCRIPT, BRIDGE_SCRIPT_ASSET } from './bridge_script';

const session: BridgeSession = {
  customerId: '',
  token: 'tok-1',
  machineId: 'KDS01',
  merchantId: '',
  branchId: '',
  serverIp: 'http://10.0.0.5:8088',
  clientProfile: null,
  languageCode: 'en',
};

/** A page context with the bridge script run in it; posted texts are collected. */
function pageWithBridge(existingHandler?: (text: string) => void) {
  const posted: string[] = [];
  const window: Record<string, any> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: () => {},
  };
  window.window = window;
  if (existingHandler)
    window.WebViewJavascriptBridge = { _handleMessageFromFlutter: existingHandler };
  const context = vm.createContext({ ...window, window, document: { dispatchEvent() {} } });
  context.window = context;
  const run = (script: string) => vm.runInContext(script, context);
  run(BRIDGE_SCRIPT);
  return { posted, run, context };
}

describe('bridge', () => {
  it('keeps the script text equal to its asset file', () => {
    const asset = readFileSync(join(__dirname, '..', '..', '..', BRIDGE_SCRIPT_ASSET), 'utf8');
    expect(BRIDGE_SCRIPT).toBe(asset);
  });

  it.each([
    ['http://10.0.0.5:8088/tyroui/x?machineId=1', true],
    ['HTTP://10.0.0.5:8088', true],
    ['http://10.0.0.5:8089/tyroui/', false],
    ['https://10.0.0.5:8088/', false],
    ['http://10.0.0.5.evil.example:8088/', false],
    ['http://10.0.0.5:8088@evil.example/', false],
    ['about:blank', false],
    ['', false],
  ])('trusts %s as the server page: %s', (url, trusted) => {
    expect(isTrustedPage(url, originOf('http://10.0.0.5:8088'))).toBe(trusted);
  });

  it('trusts no page while no server is configured', () => {
    expect(isTrustedPage('http://10.0.0.5:8088/', originOf(''))).toBe(false);
  });

  it.each([
    ['getHeader', 'en', { customerId: '', token: 'tok-1', 'Accept-Language': 'en' }],
    ['getHeader', 'zh_hk', { customerId: '', token: 'tok-1', 'Accept-Language': 'zh-CN' }],
    ['getLanguage', 'zh', 'zh-CN'],
    ['getLanguage', 'vi-VN', 'en-AU'],
    ['getEmbedded', 'en', 1],
    ['getRootMenu', 'en', 'site'],
    ['getMachineId', 'en', 'KDS01'],
    ['getBaseUrl', 'en', 'http://10.0.0.5:8088'],
    ['getProfile', 'en', null],
  ] as const)('answers %s (language %s)', (channel, languageCode, value) => {
    expect(answerFor(channel, { ...session, languageCode })).toEqual(value);
  });

  it('answers without "responseId" when the message has no callback id', () => {
    expect(answerJson('', 'en-AU')).toBe('{"responseData":"en-AU"}');
    expect(answerJson('c1', 1)).toBe('{"responseData":1,"responseId":"c1"}');
  });

  it.each(['not json', '[1]', 'null', '"text"'])('reads %s as no message', (text) => {
    expect(WBBridgeEntity.parse(text)).toBeNull();
  });

  it('delivers a profile whose texts hold quotes, backslashes and line breaks intact', () => {
    const received: string[] = [];
    const page = pageWithBridge((text) => received.push(text));
    const profile = ClientProfileEntity.fromJson({ ScreenId: 3, PrintCopiesQtyOnJobList: true });
    const value = { ...profile.toJson(), Note: 'chef\'s \\ "special"\n</script>\u2028' };
    const json = answerJson('cb1', value);
    page.run(callScript(json));
    expect(received).toEqual([json]);
  });

  it('posts on named channels and hands an answer to the callback', () => {
    const page = pageWithBridge();
    page.run('getLanguage.postMessage(JSON.stringify({ callbackId: "a", params: {} }))');
    expect(JSON.parse(page.posted[0])).toEqual({
      channel: 'getLanguage',
      message: '{"callbackId":"a","params":{}}',
    });
    page.run(
      'var got = null; WebViewJavascriptBridge.callHandler("getEmbedded", null, function (v) { got = v; })',
    );
    const { message } = JSON.parse(page.posted[1]);
    const { callbackId } = JSON.parse(message);
    page.run(callScript(answerJson(callbackId, 1)));
    expect(page.context.got).toBe(1);
  });

  it('can be run twice without doubling the answers', () => {
    const received: string[] = [];
    const page = pageWithBridge((text) => received.push(text));
    page.run(BRIDGE_SCRIPT);
    page.run(callScript(answerJson('x', 1)));
    expect(received).toHaveLength(1);
  });
});
