/**
 * The app's one service record and the calls the bump paths make into it. Each call is
 * one line at the place where a bump's success is known; with the record switched off
 * (settings) nothing is kept.
 */
import type { JsonMap } from '../../utils/json_reader';
import { StorageUtil } from '../../utils/storage';
import { PageService } from '../page_service';
import { BumpKind, entriesOfBody } from './entry';
import { type SeenTicket, ServiceRecord, type TextStore } from './service_record';

const storageText: TextStore = {
  get: (key) => StorageUtil.shared.sp_getString(key),
  set: (key, value) => StorageUtil.shared.sp_setString(key, value),
  remove: (key) => StorageUtil.shared.sp_remove(key),
};

export const serviceRecord = new ServiceRecord(storageText);

const screenNow = () => PageService.shared.clientProfile?.screenId ?? null;

/** Records the body of a bump the server took (done, partial done, redo, reprint). */
export function recordBumpBody(kind: BumpKind, body: JsonMap, displayType: string): void {
  if (!PageService.shared.serviceRecordEnable) return;
  // "DisplayType.Orders" is kept as "Orders".
  const place = { displayType: displayType.replace(/^DisplayType\./, ''), screenId: screenNow() };
  for (const entry of entriesOfBody(kind, body, Date.now(), place)) {
    void serviceRecord.recordBump(entry);
  }
}

/** Records a reprint, whose request carries the lines apart from the order number. */
export function recordReprint(
  orderNo: string | null,
  lines: readonly { toJson(): JsonMap }[],
  displayType: string,
): void {
  const body = { Data: [{ OrderNo: orderNo, Items: lines.map((l) => l.toJson()) }] };
  recordBumpBody(BumpKind.reprint, body, displayType);
}

interface ListedTicket {
  orderNo: string | null;
  items: readonly { itemSendTime: { millis: number } | null }[];
}

/** The send time of the ticket's earliest line, as a bump of it records it. */
function sentAt(ticket: ListedTicket): number | null {
  const times = ticket.items.flatMap((l) => (l.itemSendTime ? [l.itemSendTime.millis] : []));
  return times.length === 0 ? null : Math.min(...times);
}

/**
 * The tickets of a good orders reply of the kitchen screen; `scope` tells what the list
 * shows, so a change of screen or grouping is not taken for tickets leaving.
 */
export function noteKitchenTickets(tickets: readonly ListedTicket[], scope: string): void {
  if (!PageService.shared.serviceRecordEnable) return;
  const seen: SeenTicket[] = tickets.map((t) => ({
    orderNo: t.orderNo ?? '',
    ticketTime: sentAt(t),
  }));
  void serviceRecord.noteTicketsSeen(seen, Date.now(), `${scope}/${screenNow()}`);
}
