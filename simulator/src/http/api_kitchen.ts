/** The kitchen endpoints: orders, items, summaries, notify, done, redo, on call, colours, pictures. */
import type { ApiCall, ApiRoute } from './api_types';
import { CODES, fail, ok, okEmpty, type Envelope } from './envelope';
import { ParamError, flagParam, screenIdParam, wholeParam } from './params';
import { PICTURE_METAS, picturePng } from './pictures';
import {
  onCallItems,
  orderDone,
  orderRedo,
  reprint,
  syncItemColor,
  type Outcome,
} from '../kitchen/bump';
import * as views from '../kitchen/views';
import { parseTime } from '../time';

/**
 * Turns kitchen requests into calls on the view and bump functions and wraps the results as
 * replies. The order-reading routes check the query and pass call.orders on, usually with a view
 * context for the screen. The write routes hand the body and core.kitchen to a bump function,
 * whose Outcome becomes an envelope. The two picture routes don't touch the orders: one lists the
 * ids, the other returns the image bytes.
 */
const DONE_LIST_MAX = 10;

/**
 * The bump function picks the error code and message, which pass through unchanged; a success
 * carries no Data.
 */
function outcome(result: Outcome): Envelope {
  return result.ok ? okEmpty() : fail(result.code, result.message);
}

const kdsOrders: ApiRoute = {
  method: 'GET',
  auth: true,
  cacheable: true,
  handle(call) {
    const screenId = screenIdParam(call.query);
    const ctx = call.core.viewContext(screenId);
    // Recall is tested first and wins: with recall=true, includeDone isn't even read, so an
    // unusable value there raises no error.
    if (flagParam(call.query, 'recall')) return ok(views.recallList(call.orders, screenId, ctx));
    const includeDone = flagParam(call.query, 'includeDone');
    return ok(views.kitchenOrders(call.orders, { screenId, includeDone }, ctx));
  },
};

const orderDetail: ApiRoute = {
  method: 'GET',
  auth: true,
  handle(call) {
    // The number is trimmed and then matched exactly, so " 12 " finds order "12" but "012"
    // doesn't.
    const orderNo = (call.query.OrderNo ?? '').trim();
    if (orderNo === '') throw new ParamError('"OrderNo" is required');
    const screenId = screenIdParam(call.query);
    const order = call.orders.find((o) => o.orderNo === orderNo);
    // An unknown number leaves order undefined, which is passed on as it is; an empty result from
    // the view becomes the notFound reply below.
    const detail = views.orderDetail(order, screenId, call.core.viewContext(screenId));
    return detail
      ? ok(detail)
      : fail(CODES.notFound, `Order ${orderNo} not found on screen ${screenId}`);
  },
};

const eachItems: ApiRoute = {
  method: 'GET',
  auth: true,
  cacheable: true,
  handle(call) {
    const screenId = screenIdParam(call.query);
    return ok(views.eachItems(call.orders, screenId, call.core.viewContext(screenId)));
  },
};

const doneList: ApiRoute = {
  method: 'GET',
  auth: true,
  cacheable: true,
  handle(call) {
    const screenId = screenIdParam(call.query);
    // The constant is both the default and the ceiling: no takeSize gives 10, 3 gives 3, 50 gives
    // 10, and 0 stays 0.
    const takeSize = Math.min(wholeParam(call.query, 'takeSize', DONE_LIST_MAX), DONE_LIST_MAX);
    return ok(views.doneList(call.orders, screenId, takeSize, call.core.viewContext(screenId)));
  },
};

const menuSummary: ApiRoute = {
  method: 'GET',
  auth: true,
  cacheable: true,
  handle(call) {
    const screenId = screenIdParam(call.query);
    const recall = flagParam(call.query, 'recall');
    return ok(views.menuSummary(call.orders, screenId, recall, call.core.viewContext(screenId)));
  },
};

const itemSummary: ApiRoute = {
  method: 'GET',
  auth: true,
  cacheable: true,
  handle: (call) => ok(views.itemSummary(call.orders, screenIdParam(call.query))),
};

const notify: ApiRoute = {
  method: 'GET',
  auth: true,
  handle(call) {
    const text = call.query.lastNotifyTime ?? '';
    const since = parseTime(text);
    // An absent time goes through parseTime as empty text, so it needs no check of its own; the
    // error quotes what was received.
    if (since === null)
      throw new ParamError(`"lastNotifyTime" must be an ISO-8601 date-time, got "${text}"`);
    // A missing or unknown machine is no error here: it falls back to 0, the number screenIdParam
    // uses for every screen.
    const machineScreen = call.core.screenOfMachine(call.query.machineId ?? '') ?? 0;
    return ok({ NotifyFlag: views.hasNewOrders(call.orders, machineScreen, since) });
  },
};

const done: ApiRoute = {
  method: 'POST',
  auth: true,
  // Writes go to core.kitchen and not to call.orders, because that list can hold extra orders
  // which exist only while a fault is on.
  handle: (call) => outcome(orderDone(call.core.kitchen, call.body, call.now)),
};

const redo: ApiRoute = {
  method: 'POST',
  auth: true,
  handle: (call) => outcome(orderRedo(call.core.kitchen, call.body, call.now)),
};

const onCall: ApiRoute = {
  method: 'POST',
  auth: true,
  handle: (call) => outcome(onCallItems(call.core.kitchen, call.body)),
};

const doneReprint: ApiRoute = {
  method: 'POST',
  auth: true,
  handle: (call) => outcome(reprint(call.core.kitchen, call.body, call.now)),
};

const itemColor: ApiRoute = {
  method: 'POST',
  auth: true,
  handle: (call) => outcome(syncItemColor(call.core.kitchen, call.body)),
};

const pictureMetas: ApiRoute = {
  method: 'GET',
  auth: true,
  handle: () => ok(PICTURE_METAS),
};

/** Customer displays load the pictures by plain address, so this one is neither signed nor signed in. */
const metaImage: ApiRoute = {
  method: 'GET',
  auth: false,
  unsigned: true,
  // Neither reply is an envelope. Their contentType member is what isBinary looks for, so the 404
  // needs it as much as the picture does.
  handle(call: ApiCall) {
    const png = picturePng(call.query.metaId ?? '');
    return png
      ? { status: 200, contentType: 'image/png', body: png }
      : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'No such picture' };
  },
};

/**
 * Letter case counts in these keys: the picture list is under "/api/image/", the pictures
 * themselves under "/api/Image/".
 */
export const KITCHEN_ROUTES: Record<string, ApiRoute> = {
  '/api/kds/kds-orders': kdsOrders,
  '/api/kds/kds-orders-detail': orderDetail,
  '/api/kds/kds-each-items': eachItems,
  '/api/kds/kds-done-list': doneList,
  '/api/kds/menu-summary-show': menuSummary,
  '/api/kds/item-summary': itemSummary,
  '/api/kds/notify': notify,
  '/api/kds/order-done': done,
  '/api/kds/order-redo': redo,
  '/api/kds/oncall-item': onCall,
  '/api/kds/order-done-reprint': doneReprint,
  '/api/kds/sync-item-color': itemColor,
  '/api/image/picture-metas/0': pictureMetas,
  '/api/Image/meta-images': metaImage,
};
