import type { KdsItemSummaryEntity } from '../../entity/order';

/** State of the summary dialog: every kitchen item with its open quantity. */
export class KdsSummaryState {
  summaryList: KdsItemSummaryEntity[] = [];

  clone(): KdsSummaryState {
    const next = new KdsSummaryState();
    next.summaryList = [...this.summaryList];
    return next;
  }
}
