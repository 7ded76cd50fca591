/**
 * For tests of the dialogs: a bare host page that embeds the partially-done dialog, the
 * summary dialog and the action sheet in its slots, and opens them from its effect the way
 * the real host screens do.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { ActionSheetDialogComponent } from '../src/component/action_sheet_dialog_component/component';
import { ACTION_SHEET_SLOT } from '../src/component/action_sheet_dialog_component/dialog';
import { ActionSheetDialogState } from '../src/component/action_sheet_dialog_component/state';
import { OverlayHost } from '../src/component/overlay/overlay_host';
import {
  combineEffects,
  ConnOp,
  createAction,
  Dependencies,
  Page,
  sharedBus,
  type Action,
  type Context,
} from '../src/page_framework';
import { NavigatorHost } from '../src/routes/navigator_host';
import { Constants } from '../src/utils/Constants';
import { KdsSummaryComponent } from '../src/pages/kds_summary_page/component';
import { SUMMARY_SLOT } from '../src/pages/kds_summary_page/dialog';
import { KdsSummaryState } from '../src/pages/kds_summary_page/state';
import { PartiallyDoneComponent } from '../src/pages/partially_done_component/component';
import { PARTIALLY_DONE_SLOT } from '../src/pages/partially_done_component/dialog';
import {
  PartiallyDoneConnector,
  type PartiallyDoneState,
} from '../src/pages/partially_done_component/state';

export class DialogTestHostState {
  partiallyDoneState: PartiallyDoneState | null = null;
  summaryState = new KdsSummaryState();
  actionSheetDialogState = new ActionSheetDialogState();
  clone(): DialogTestHostState {
    return Object.assign(new DialogTestHostState(), this);
  }
}

export type HostCtx = Context<DialogTestHostState>;

export enum DialogTestHostAction {
  run = 'DialogTestHostAction.run',
}

const summaryConn = new ConnOp<DialogTestHostState, KdsSummaryState>({
  get: (s) => s.summaryState,
  set: (s, sub) => {
    s.summaryState = sub;
  },
});
const sheetConn = new ConnOp<DialogTestHostState, ActionSheetDialogState>({
  get: (s) => s.actionSheetDialogState,
  set: (s, sub) => {
    s.actionSheetDialogState = sub;
  },
});

class DialogTestHostPage extends Page<DialogTestHostState> {
  constructor() {
    super({
      name: 'DialogTestHostPage',
      initState: () => new DialogTestHostState(),
      view: () => <View testID="dialog_test_host" />,
      effect: combineEffects<DialogTestHostState>({
        [DialogTestHostAction.run]: (action: Action, ctx: HostCtx) => {
          (action.payload as (c: HostCtx) => void)(ctx);
        },
      }),
      dependencies: new Dependencies<DialogTestHostState>({
        slots: {
          [PARTIALLY_DONE_SLOT]: new PartiallyDoneConnector<DialogTestHostState>().add(
            new PartiallyDoneComponent(),
          ),
          [SUMMARY_SLOT]: summaryConn.add(new KdsSummaryComponent()),
          [ACTION_SHEET_SLOT]: sheetConn.add(new ActionSheetDialogComponent()),
        },
      }),
    });
  }
}

/**
 * Mounts the host; `run(fn)` calls fn in the host's effect with its context. The host
 * captures its context on the first run, so tests can dispatch from outside too.
 */
export function mountDialogHost() {
  const page = new DialogTestHostPage();
  const navigator = Constants.navigatorState;
  navigator.setRouteValidator(() => true);
  navigator.reset('dialog_test_host');
  const view = render(
    <OverlayHost>
      <NavigatorHost navigator={navigator} buildPage={(_n, a) => page.buildPage(a)} />
    </OverlayHost>,
  );
  let hostCtx: HostCtx | null = null;
  const run = (fn: (ctx: HostCtx) => void) => {
    if (hostCtx) {
      fn(hostCtx);
      return;
    }
    // The page's own effect receives actions sent on the shared bus.
    const capture = (ctx: HostCtx) => {
      hostCtx = ctx;
      fn(ctx);
    };
    sharedBus.dispatch(createAction(DialogTestHostAction.run, capture));
  };
  return { view, run, navigator };
}
