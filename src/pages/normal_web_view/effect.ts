/**
 * Web page effects: binding the bridge's channels, answering the page, injecting the
 * bridge script after every finished page, and leaving the page.
 */
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import type { WebViewChannelMessage, WebViewController } from '../../platform/web_view';
import { Constants } from '../../utils/Constants';
import { currentLanguage, tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { NoxHttpUtil } from '../../utils/nox_http';
import { PageService } from '../page_service';
import { NormalWebviewAction, NormalWebviewActionCreator } from './action';
import {
  answerFor,
  answerJson,
  BRIDGE_CHANNELS,
  callScript,
  isBridgeChannel,
  isTrustedPage,
  originOf,
  SIGNED_IN_CHANNELS,
  WBBridgeEntity,
  type BridgeChannel,
  type BridgeSession,
} from './bridge';
import { BRIDGE_SCRIPT } from './bridge_script';
import type { NormalWebviewState } from './state';

type Ctx = Context<NormalWebviewState>;

/** How long the ring stays after the first page finished, and the error overlay stays. */
export const LOADING_GRACE_MS = 2000;
/** The route the EFTPOS configuration page opens in. */
export const WEB_PAGE_ROUTE = 'web_page';
const LOGGED_TEXT_LIMIT = 300;

function log(text: string): void {
  console.log(`NormalWebview: ${text}`);
}

function later(ctx: Ctx, ms: number, run: () => void): void {
  const timers = ctx.state.timers;
  const timer = setTimeout(() => {
    timers.delete(timer);
    if (ctx.context.mounted) run();
  }, ms);
  timers.add(timer);
}

function session(): BridgeSession {
  const service = PageService.shared;
  return {
    customerId: service.customerId,
    token: service.token,
    machineId: service.machineId,
    merchantId: service.merchantId,
    branchId: service.branchId,
    serverIp: service.serverIp,
    clientProfile: service.clientProfile,
    languageCode: currentLanguage.code,
  };
}

function _onBindBridges(_action: Action, ctx: Ctx): void {
  ctx.state.jsChannels = new Set<BridgeChannel>(BRIDGE_CHANNELS);
  // The page's own entry on the stack: the one opened with its arguments, else the top.
  const navigator = Constants.navigatorState;
  const args = ctx.state.routeArguments;
  const own = args ? navigator.stack.find((entry) => entry.arguments === args) : undefined;
  ctx.state.routeKey = (own ?? navigator.top)?.key ?? null;
}

/** Whether this web page is the screen on top (no other page or dialog covers it). */
function isTopScreen(ctx: Ctx): boolean {
  return ctx.state.routeKey !== null && Constants.navigatorState.top?.key === ctx.state.routeKey;
}

/**
 * Hands an answer to the page. `targetOrigin` is the origin the page must still have when
 * the answer is run; nothing is run while the web view has not handed its controller over.
 */
export function _onCallJS(
  ctx: Ctx,
  callbackId: string,
  value: unknown,
  targetOrigin: string,
): boolean {
  const controller = ctx.state.controller;
  if (!controller || targetOrigin === '') return false;
  const json = answerJson(callbackId, value);
  return controller.runJavaScript(callScript(json), targetOrigin, json);
}

function _onChannelMessage(action: Action, ctx: Ctx): void {
  const message = action.payload as WebViewChannelMessage;
  const channel = message.channel;
  if (!isBridgeChannel(channel) || !ctx.state.jsChannels.has(channel)) {
    log(`message on unknown channel "${channel.slice(0, 40)}" ignored`);
    return;
  }
  const serverOrigin = ctx.state.serverOrigin;
  if (channel === 'response' || channel === 'closePage') {
    // Only the server's own page may end this screen, and only while it is on top.
    if (!isTrustedPage(message.pageUrl, serverOrigin) || !isTopScreen(ctx)) {
      log(`"${channel}" ignored from ${originOf(message.pageUrl) || 'a page of unknown origin'}`);
      return;
    }
    if (channel === 'response') log(`response: ${message.text.slice(0, LOGGED_TEXT_LIMIT)}`);
    else if (Constants.navigatorState.canPop()) Constants.navigatorState.pop({ needCheck: true });
    return;
  }
  if (SIGNED_IN_CHANNELS.has(channel) && !isTrustedPage(message.pageUrl, serverOrigin)) {
    // A page of another origin (a redirect, a followed link) never sees the sign-in data.
    log(`"${channel}" refused to ${originOf(message.pageUrl) || 'a page of unknown origin'}`);
    return;
  }
  const request = WBBridgeEntity.parse(message.text);
  if (!request) {
    log(`"${channel}" message is not a JSON object: no answer`);
    return;
  }
  const targetOrigin = SIGNED_IN_CHANNELS.has(channel) ? serverOrigin : originOf(message.pageUrl);
  _onCallJS(ctx, request.callbackId ?? '', answerFor(channel, session()), targetOrigin);
}

function _onControllerReady(action: Action, ctx: Ctx): void {
  ctx.state.controller = action.payload as WebViewController;
}

function _onPageFinished(action: Action, ctx: Ctx): void {
  const url = action.payload as string;
  log(`page finished: ${originOf(url)}`);
  ctx.state.controller?.runJavaScript(BRIDGE_SCRIPT, originOf(url));
  if (ctx.state.firstPageFinished) return;
  ctx.state.firstPageFinished = true;
  later(ctx, LOADING_GRACE_MS, () => ctx.dispatch(NormalWebviewActionCreator.onUpdateLoading()));
}

function _onLoadError(action: Action, ctx: Ctx): void {
  const description = String(action.payload ?? '');
  Loading.showError(description === '' ? tr('web_page_load_failed') : description);
  const shown = Loading.current;
  later(ctx, LOADING_GRACE_MS, () => {
    if (Loading.current === shown) Loading.dismiss();
  });
}

function _onBack(): void {
  const navigator = Constants.navigatorState;
  if (navigator.canPop()) navigator.pop();
}

function _onDispose(_action: Action, ctx: Ctx): void {
  const timers = ctx.state.timers;
  timers.forEach((t) => clearTimeout(t));
  timers.clear();
}

/** Opens the payment terminal's configuration page of this machine in the web page. */
export function _onETFPos(): void {
  const url = `${NoxHttpUtil.shared.baseUrl}/tyroui/configuaration?machineId=${encodeURIComponent(
    PageService.shared.machineId,
  )}`;
  void Constants.navigatorState.pushNamed(WEB_PAGE_ROUTE, { url });
}

export function buildEffect(): Effect<NormalWebviewState> {
  return combineEffects<NormalWebviewState>({
    [Lifecycle.initState]: _onBindBridges,
    [Lifecycle.dispose]: _onDispose,
    [NormalWebviewAction.back]: _onBack,
    [NormalWebviewAction.controllerReady]: _onControllerReady,
    [NormalWebviewAction.channelMessage]: _onChannelMessage,
    [NormalWebviewAction.pageFinished]: _onPageFinished,
    [NormalWebviewAction.loadError]: _onLoadError,
  })!;
}
