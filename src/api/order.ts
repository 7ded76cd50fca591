/**
 * Kitchen order endpoints: open orders, summaries, the course catalogue, new-order
 * notices, and done, redo, reprint, on-call and colour-tag reports. No call catches
 * anything: failures reach the caller, which attaches its failure reaction (most use
 * `catchError`).
 */
import {
  BalanceCourseRes,
  type BalanceItem,
  KdsItemSummaryResEntity,
  KdsMenuSummaryShowResEntity,
  OrderListEntity,
  OrderListResEntity,
} from '../entity/order';
import { asJsonMap, JsonReadError, jsonTypeName, type JsonMap } from '../utils/json_reader';
import { BaseRespEntity, NoxHttpUtil } from '../utils/nox_http';

/** One order entry of a done or redo body: lines in written form, or {"IDNo", "DoneQty"}. */
export interface OrderEntryBody extends JsonMap {
  OrderNo: string | null;
  Items: JsonMap[];
}

/** Done and redo bodies carry their entries under "Data" or "data", as each caller says. */
export type OrderItemsBody = { Data: OrderEntryBody[] } | { data: OrderEntryBody[] } | JsonMap;

export interface SyncItemColorBody {
  OrderNo: string | null;
  IDNo: number | string | null;
  ItemColor: number | string;
}

const http = () => NoxHttpUtil.shared;

async function getList<T>(path: string, params: JsonMap, read: (json: JsonMap) => T): Promise<T> {
  return read(asJsonMap(await http().get(path, { params })));
}

async function postForEnvelope(path: string, body: JsonMap): Promise<BaseRespEntity> {
  return BaseRespEntity.fromJson(asJsonMap(await http().post(path, body)));
}

/** The number as its decimal text; the server takes these values as text. */
function asText(value: number | string | null): string | null {
  return value === null ? null : String(value);
}

/**
 * "NotifyFlag" of a notice reply. A missing or non-flag value makes the notice
 * unreadable: this throws, and the fetch cycle treats it so (no sound).
 */
export function readNotifyFlag(data: JsonMap): boolean {
  const flag = data.NotifyFlag;
  if (typeof flag !== 'boolean')
    throw new JsonReadError(
      'NotifyFlag',
      'a flag',
      flag === undefined ? 'missing' : jsonTypeName(flag),
    );
  return flag;
}

export const OrderAPI = {
  /** Open orders of a screen ("screenId", "includeDone"), or recent ones ("recall"). */
  getOrderList(params: JsonMap): Promise<OrderListResEntity> {
    return getList('/api/kds/kds-orders', params, OrderListResEntity.fromJson);
  },

  /** One order with all its lines ("screenId", "OrderNo"). */
  async getKdsOrderDetail(params: JsonMap): Promise<OrderListEntity> {
    const data = await http().get('/api/kds/kds-orders-detail', { params });
    return OrderListEntity.fromJson(asJsonMap(data, 'Data'));
  },

  /** One entry per open line, its modifier lines after it ("screenId", "includeDone"). */
  getKdsEachItems(params: JsonMap): Promise<OrderListResEntity> {
    return getList('/api/kds/kds-each-items', params, OrderListResEntity.fromJson);
  },

  /** The last ten finished entries; without a profile "screenId" goes as "". */
  kdsDoneList(machineId: string, screenId: number | null): Promise<OrderListResEntity> {
    const params = { screenId: screenId ?? '', machineId, takeSize: 10 };
    return getList('/api/kds/kds-done-list', params, OrderListResEntity.fromJson);
  },

  getKdsMenuSummaryShow(params: JsonMap): Promise<KdsMenuSummaryShowResEntity> {
    return getList('/api/kds/menu-summary-show', params, KdsMenuSummaryShowResEntity.fromJson);
  },

  getKdsItemSummary(params: JsonMap): Promise<KdsItemSummaryResEntity> {
    return getList('/api/kds/item-summary', params, KdsItemSummaryResEntity.fromJson);
  },

  /** The notice object ("lastNotifyTime", "machineId"); read it with `readNotifyFlag`. */
  async getNotify(params: JsonMap): Promise<JsonMap> {
    return asJsonMap(await http().get('/api/kds/notify', { params }), 'Data');
  },

  /** The store's course catalogue. */
  async getOrderCourse(): Promise<BalanceCourseRes> {
    return BalanceCourseRes.fromJson(asJsonMap(await http().get('/api/data/course')));
  },

  /** Reports lines as done; "machineId" is added to the caller's body. */
  orderItemsDone(body: OrderItemsBody): Promise<BaseRespEntity> {
    return postForEnvelope('/api/kds/order-done', {
      ...body,
      machineId: NoxHttpUtil.session.machineId,
    });
  },

  /** Sends finished lines back; "machineId" is added to the caller's body. */
  orderItemsRedo(body: OrderItemsBody): Promise<BaseRespEntity> {
    return postForEnvelope('/api/kds/order-redo', {
      ...body,
      machineId: NoxHttpUtil.session.machineId,
    });
  },

  /** Puts lines on call; each line goes as its "ItemCode" and "IDNo". */
  onCallItem(
    items: readonly BalanceItem[],
    machineId: string,
    orderNo: string | null,
  ): Promise<BaseRespEntity> {
    return postForEnvelope('/api/kds/oncall-item', {
      OrderNo: orderNo ?? '',
      MachineID: machineId,
      Items: items.map((i) => ({ ItemCode: i.itemCode, IDNo: i.idNo })),
    });
  },

  /** Prints done lines again; they go in full written form under "items". */
  orderDoneReprint(
    items: readonly BalanceItem[],
    machineId: string,
    orderNo: string | null,
  ): Promise<BaseRespEntity> {
    return postForEnvelope('/api/kds/order-done-reprint', {
      OrderNo: orderNo,
      MachineID: machineId,
      items: items.map((i) => i.toJson()),
    });
  },

  /** Colour tag of a line; "IDNo" and "ItemColor" go as text ("12", "0"). */
  syncItemColor(body: SyncItemColorBody): Promise<BaseRespEntity> {
    return postForEnvelope('/api/kds/sync-item-color', {
      OrderNo: body.OrderNo,
      IDNo: asText(body.IDNo),
      ItemColor: asText(body.ItemColor),
    });
  },
};
