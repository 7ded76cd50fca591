/**
 * The web page screen with a stand-in web view: which page gets which answer, the bridge
 * script after every finished page, the loading ring, closing and errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClientProfileEntity } from '../../entity/data';
import type {
  BridgeWebViewProps,
  WebViewChannelMessage,
  WebViewController,
} from '../../platform/web_view_common';
import { NavigatorHost } from '../../routes/navigator_host';
import { RouteNames } from '../../routes/route_table';
import { NormalWebviewPage } from './page';
import { screenRoutes } from '../../../test/screen_routes';
import { Constants } from '../../utils/Constants';
import { currentLanguage, loadTranslations, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { BRIDGE_SCRIPT } from './bridge_script';
import { _onETFPos, LOADING_GRACE_MS } from './effect';

jest.mock('../../platform/web_view', () => ({
  ...jest.requireActual('../../platform/web_view_common'),
  BridgeWebView: (props: BridgeWebViewProps) => {
    (globalThis as Record<string, unknown>).__webViewProps = props;
    return null;
  },
}));

const SERVER = 'http://10.0.0.5:8088';
const navigator = Constants.navigatorState;
const webView = () => (globalThis as Record<string, unknown>).__webViewProps as BridgeWebViewProps;

interface Delivery {
  script: string;
  targetOrigin: string;
  message?: string;
}

/** A controller that, like the real ones, runs script only in a page of the target origin. */
function fakeController(pageOrigin: () => string) {
  const delivered: Delivery[] = [];
  const controller: WebViewController = {
    runJavaScript(script, targetOrigin, message) {
      if (targetOrigin !== pageOrigin()) return false;
      delivered.push({ script, targetOrigin, message });
      return true;
    },
    currentUrl: () => pageOrigin(),
  };
  return { controller, delivered, answers: () => delivered.filter((d) => d.message) };
}

function post(channel: string, text: string, pageUrl: string) {
  const message: WebViewChannelMessage = { channel, text, pageUrl };
  act(() => webView().onChannelMessage(message));
}

// Only the screens this suite shows are loaded.
const routes = screenRoutes([[RouteNames.web, new NormalWebviewPage()]]);

function openWebPage(args: Record<string, unknown> = { url: `${SERVER}/tyroui/x` }) {
  navigator.setRouteValidator((name) => routes.has(name));
  navigator.reset('web_page', args);
  return render(
    <NavigatorHost navigator={navigator} buildPage={(n, a) => routes.buildPage(n, a)} />,
  );
}

let pageOrigin = SERVER;
let fake: ReturnType<typeof fakeController>;
let view: ReturnType<typeof openWebPage>;

beforeAll(() => loadTranslations('en'));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  PageService.resetForTests();
  NoxHttpUtil.resetForTests();
  const service = PageService.shared;
  service.serverIp = SERVER;
  service.token = 'secret-token';
  service.machineId = 'KDS01';
  currentLanguage.code = 'en';
  pageOrigin = SERVER;
  fake = fakeController(() => pageOrigin);
  view = openWebPage();
  act(() => webView().onController(fake.controller));
});

afterEach(() => {
  view.unmount();
  Loading.dismiss();
});

function coverWithDialog(): void {
  void navigator.showDialog(() => <></>, { name: 'cover' });
}

function coverWithPage(): void {
  void navigator.pushNamed('web_page', { url: `${SERVER}/other` });
}

/** Runs a test body on fake timers and always goes back to real ones. */
function withFakeTimers(body: () => void): void {
  jest.useFakeTimers();
  try {
    body();
  } finally {
    jest.useRealTimers();
  }
}

describe('web page bridge', () => {
  it('answers the token channel for a page of the server and refuses a page of another origin', () => {
    post('getHeader', '{"callbackId":"h1","params":{}}', `${SERVER}/tyroui/configuaration`);
    expect(fake.answers().map((d) => JSON.parse(d.message!))).toEqual([
      {
        responseData: { customerId: '', token: 'secret-token', 'Accept-Language': 'en' },
        responseId: 'h1',
      },
    ]);
    expect(fake.answers()[0].targetOrigin).toBe(SERVER);

    for (const channel of ['getHeader', 'getUser', 'getProfile', 'getMachineId']) {
      post(channel, '{"callbackId":"x"}', 'http://evil.example/steal');
      post(channel, '{"callbackId":"y"}', 'http://10.0.0.5:9999/');
    }
    expect(fake.answers()).toHaveLength(1);
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('secret-token');
  });

  it('sends no sign-in answer into a page that left for another origin after asking', () => {
    pageOrigin = 'http://evil.example';
    post('getUser', '{"callbackId":"u1"}', `${SERVER}/tyroui/x`);
    expect(fake.delivered).toEqual([]);
  });

  it('answers the open channels to any page, addressed to that page', () => {
    pageOrigin = 'http://other.example';
    post('getLanguage', '{}', 'http://other.example/page');
    expect(fake.answers().map((d) => d.message)).toEqual(['{"responseData":"en-AU"}']);
  });

  it('delivers a profile with a single quote intact and gives no answer to a non-object message', () => {
    PageService.shared.clientProfile = ClientProfileEntity.fromJson({ ScreenId: 3 });
    post('getProfile', '{"callbackId":"it\'s"}', `${SERVER}/`);
    post('getMachineId', 'not json', `${SERVER}/`);
    expect(fake.answers()).toHaveLength(1);
    const answer = fake.answers()[0];
    expect(JSON.parse(answer.message!)).toEqual({
      responseData: {
        PrintCopiesQtyOnJobList: false,
        KitchenScreenReminderTime: null,
        ScreenId: 3,
      },
      responseId: "it's",
    });
    expect(answer.script).toContain("it\\'s");
  });

  it('injects the bridge script after every finished page and hides the ring once', () =>
    withFakeTimers(() => {
      expect(screen.getByTestId('web-page-loading')).toBeTruthy();
      act(() => webView().onPageFinished(`${SERVER}/a`));
      act(() => jest.advanceTimersByTime(LOADING_GRACE_MS - 1));
      expect(screen.getByTestId('web-page-loading')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('web-page-loading')).toBeNull();
      act(() => webView().onPageFinished(`${SERVER}/b`));
      expect(fake.delivered.filter((d) => d.script === BRIDGE_SCRIPT)).toHaveLength(2);
      expect(screen.queryByTestId('web-page-loading')).toBeNull();
    }));

  it('shows a loading error for two seconds', () =>
    withFakeTimers(() => {
      act(() => webView().onLoadError('net::ERR_CONNECTION_REFUSED'));
      expect(Loading.current).toMatchObject({
        kind: 'error',
        message: 'net::ERR_CONNECTION_REFUSED',
      });
      act(() => jest.advanceTimersByTime(LOADING_GRACE_MS));
      expect(Loading.current).toBeNull();
    }));

  it('shows a translated error when the platform gives no description', () =>
    withFakeTimers(() => {
      act(() => webView().onLoadError(''));
      expect(Loading.current).toMatchObject({ kind: 'error', message: tr('web_page_load_failed') });
    }));

  it('closes on "closePage" with {needCheck: true} only when a page is below', async () => {
    post('closePage', '{}', `${SERVER}/`);
    expect(navigator.stack.map((e) => e.name)).toEqual(['web_page']);

    let result: unknown;
    act(() => {
      void navigator.pushNamed('web_page', { url: `${SERVER}/c` }).then((r) => (result = r));
    });
    act(() => webView().onController(fake.controller));
    post('closePage', '{}', `${SERVER}/c`);
    await act(async () => {});
    expect(result).toEqual({ needCheck: true });
    expect(navigator.stack.map((e) => e.name)).toEqual(['web_page']);
  });

  it.each<[string, string, () => void]>([
    ['a page of another origin', 'http://evil.example/', () => {}],
    ['the server page while a dialog covers the web page', `${SERVER}/c`, coverWithDialog],
    ['the server page of a web page under another page', `${SERVER}/c`, coverWithPage],
  ])('ignores "closePage" and "response" from %s', (_name, pageUrl, cover) => {
    act(() => void navigator.pushNamed('web_page', { url: `${SERVER}/c` }));
    const props = webView();
    act(() => props.onController(fake.controller));
    act(cover);
    const before = navigator.stack.map((e) => e.key);
    act(() => props.onChannelMessage({ channel: 'closePage', text: '{}', pageUrl }));
    act(() => props.onChannelMessage({ channel: 'response', text: 'paid', pageUrl }));
    expect(navigator.stack.map((e) => e.key)).toEqual(before);
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).not.toContain('response: paid');
  });

  it('logs "response" from the server page on top', () => {
    post('response', 'paid', `${SERVER}/`);
    const logged = (console.log as jest.Mock).mock.calls.flat().join('\n');
    expect(logged).toContain('response: paid');
  });

  it('the back arrow closes the page when one is below', () => {
    act(() => void navigator.pushNamed('web_page', { url: `${SERVER}/d` }));
    fireEvent.press(screen.getAllByTestId('web-page-back').at(-1)!);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the payment terminal configuration of this machine', () => {
    NoxHttpUtil.shared.setBaseUrl(SERVER);
    act(() => _onETFPos());
    expect(navigator.top?.name).toBe('web_page');
    expect(navigator.top?.arguments).toEqual({
      url: `${SERVER}/tyroui/configuaration?machineId=KDS01`,
    });
  });
});
