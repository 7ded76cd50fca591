/**
 * The one way a screen sends a request that changes orders (done, part done, redo, reprint,
 * on call): the wait spinner while it is in line or in flight, the failure toast, the
 * "nothing to send" toast, the refetch broadcast to the kitchen screen and the success
 * report to listeners. Screens keep only their own follow-up.
 */
import type { OrderEntryBody } from '../../api/order';
import type { DisplayType } from '../../entity/enum';
import { sharedBus } from '../../page_framework';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { type BaseRespEntity, catchError } from '../../utils/nox_http';
import { KdsHomeActionCreator } from '../kds_home_page/action';
import {
  type BumpKind,
  type BumpOrder,
  type BumpScreen,
  lineKeysOf,
  reportBumpSucceeded,
} from './bump_events';
import { BumpQueue } from './bump_queue';

export interface BumpRequest {
  kind: BumpKind;
  screen: BumpScreen;
  displayType?: DisplayType | null;
  /** What the request acts on, as it will be reported; no line at all means nothing to send. */
  orders: BumpOrder[];
  /** The entries of the body as written, for listeners that keep more than ids and quantities. */
  entries: readonly OrderEntryBody[];
  /** Sends the body the screen's writer built. */
  send(): Promise<BaseRespEntity>;
}

/** How a press ended: sent, failed (toast shown), ignored (same lines in flight), empty. */
export type BumpOutcome = 'sent' | 'failed' | 'ignored' | 'empty';

const queue = new BumpQueue();
/** Counts successful bumps: a fetch requested before the latest one is out of date. */
let bumpCount = 0;
/** Id of the wait spinner this module put up, so it takes down only its own. */
let spinnerId: number | null = null;
/** The last failure's message: the spinner of a request queued behind it covers it. */
let lastFailure: string | null = null;

function showSpinner(): void {
  spinnerId = Loading.show();
}

function hideSpinner(): void {
  if (spinnerId !== null) Loading.dismissShown(spinnerId);
  spinnerId = null;
}

/** Number of bumps that went through so far (in this process). */
export function bumpsSucceeded(): number {
  return bumpCount;
}

/** True while a bump is in flight or waiting. */
export function bumpInFlight(): boolean {
  return queue.busy;
}

/** True when a bump on any of these lines is in flight or waiting. */
export function linesInFlight(lineKeys: readonly string[]): boolean {
  return queue.holds(lineKeys);
}

/** Tells every live page to fetch again: the kitchen screen refreshes its tickets. */
export function broadcastRefetch(): void {
  sharedBus.dispatch(KdsHomeActionCreator.onFetchData());
}

async function sendNow(request: BumpRequest): Promise<BumpOutcome> {
  showSpinner();
  let reply: BaseRespEntity | undefined;
  try {
    reply = await request.send().catch(catchError);
  } catch (e) {
    // The body could not be written (a line that cannot be written): say so, change nothing.
    catchError(e);
  }
  if (!reply) {
    spinnerId = null; // the failure toast took its place
    lastFailure = Loading.current?.message ?? null;
    return 'failed';
  }
  bumpCount += 1;
  reportBumpSucceeded({
    kind: request.kind,
    screen: request.screen,
    displayType: request.displayType ?? null,
    orders: request.orders,
    entries: request.entries,
    at: Date.now(),
  });
  broadcastRefetch();
  return 'sent';
}

/**
 * Sends the request in line with the others (see `BumpQueue` for the rule). A press whose
 * lines are already in flight brings the spinner back and sends nothing; a press with no
 * line says so and sends nothing.
 */
export async function sendBump(request: BumpRequest): Promise<BumpOutcome> {
  const keys = lineKeysOf(request.orders);
  if (keys.length === 0) {
    Loading.showToast(tr('msg_nothing_to_send'));
    return 'empty';
  }
  if (queue.busy) showSpinner();
  const done = await queue.submit({ lineKeys: keys, run: () => sendNow(request) });
  // The spinner goes once nothing waits behind this request; a failure it covered is said again.
  if (!queue.busy) {
    hideSpinner();
    if (lastFailure !== null && Loading.current?.message !== lastFailure)
      Loading.showToast(lastFailure);
    lastFailure = null;
  }
  return done.ignored ? 'ignored' : done.result;
}
