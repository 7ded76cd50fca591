/**
 * The app's one service record: it hears every bump the server took from the bump owner,
 * and the kitchen's orders replies for tickets that left without a bump from here. With the
 * record switched off (settings) nothing is kept.
 */
import type { JsonMap } from '../../utils/json_reader';
import { BumpKind as SentKind, type BumpSucceeded } from '../bump/bump_events';
import { StorageUtil } from '../../utils/storage';
import { PageService } from '../page_service';
import { RecordKind, entriesOfBody } from './entry';
import { type SeenTicket, ServiceRecord, type TextStore } from './service_record';

const storageText: TextStore = {
  get: (key) => StorageUtil.shared.sp_getString(key),
  set: (key, value) => StorageUtil.shared.sp_setString(key, value),
  remove: (key) => StorageUtil.shared.sp_remove(key),
};

export const serviceRecord = new ServiceRecord(storageText);

const screenNow = () => PageService.shared.clientProfile?.screenId ?? null;

/** Records the body of a bump the server took (done, partial done, redo, reprint). */
export function recordBumpBody(kind: RecordKind, body: JsonMap, displayType: string): void {
  if (!PageService.shared.serviceRecordEnable) return;
  // "DisplayType.Orders" is kept as "Orders".
  const place = { displayType: displayType.replace(/^DisplayType\./, ''), screenId: screenNow() };
  for (const entry of entriesOfBody(kind, body, Date.now(), place)) {
    void serviceRecord.recordBump(entry);
  }
}

/** How each kind of request is kept; a line put on call is no bump. */
const RECORDED_AS: Partial<Record<SentKind, RecordKind>> = {
  [SentKind.done]: RecordKind.done,
  [SentKind.partialDone]: RecordKind.partial,
  [SentKind.redo]: RecordKind.redo,
  [SentKind.partialRedo]: RecordKind.redo,
  [SentKind.reprint]: RecordKind.reprint,
};

/** Records a request the bump owner reports as taken, from whichever screen sent it. */
export function recordBumpEvent(event: BumpSucceeded): void {
  const kind = RECORDED_AS[event.kind];
  if (kind) recordBumpBody(kind, { Data: [...event.entries] }, event.displayType ?? event.screen);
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
