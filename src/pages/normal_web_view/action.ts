import { createAction, type Action } from '../../page_framework';
import type { WebViewChannelMessage, WebViewController } from '../../platform/web_view';

export enum NormalWebviewAction {
  action = 'NormalWebviewAction.action',
  updateUI = 'NormalWebviewAction.updateUI',
  updateLoading = 'NormalWebviewAction.updateLoading',
  back = 'NormalWebviewAction.back',
  controllerReady = 'NormalWebviewAction.controllerReady',
  channelMessage = 'NormalWebviewAction.channelMessage',
  pageFinished = 'NormalWebviewAction.pageFinished',
  loadError = 'NormalWebviewAction.loadError',
}

export const NormalWebviewActionCreator = {
  onAction: (): Action => createAction(NormalWebviewAction.action),
  onUpdateUI: (): Action => createAction(NormalWebviewAction.updateUI),
  onUpdateLoading: (): Action<boolean> => createAction(NormalWebviewAction.updateLoading, false),
  onBack: (): Action => createAction(NormalWebviewAction.back),
  onControllerReady: (controller: WebViewController): Action<WebViewController> =>
    createAction(NormalWebviewAction.controllerReady, controller),
  onChannelMessage: (message: WebViewChannelMessage): Action<WebViewChannelMessage> =>
    createAction(NormalWebviewAction.channelMessage, message),
  onPageFinished: (url: string): Action<string> =>
    createAction(NormalWebviewAction.pageFinished, url),
  onLoadError: (description: string): Action<string> =>
    createAction(NormalWebviewAction.loadError, description),
};
