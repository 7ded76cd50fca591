/**
 * The orders the simulated POS server holds, with the seeded generator that fills the
 * kitchen at start and keeps orders arriving. Every change bumps `revision`, which the
 * reply cache keys on.
 */
import { counters, OrderGenerator, type IdSource } from './generator';
import { lineGroups, type SimLine, type SimOrder } from './model';
import { Random } from '../random';

const MINUTE = 60_000;

export interface ReprintRecord {
  orderNo: string;
  machineId: string;
  idNos: number[];
  at: number;
}

export interface LineRef {
  order: SimOrder;
  line: SimLine;
}

export class KitchenState {
  orders: SimOrder[] = [];
  reprints: ReprintRecord[] = [];
  revision = 0;
  private ids: IdSource = counters(1, 10_001);
  private generator: OrderGenerator = new OrderGenerator(new Random(1), this.ids);
  private rng = new Random(1);
  private seed = 1;
  private huge: { count: number; orders: SimOrder[] } | null = null;

  constructor(private readonly now: () => number) {}

  /** Empties the kitchen and fills it again from `seed`. */
  reset(seed: number, initialOrders: number): void {
    this.seed = seed;
    this.rng = new Random(seed);
    this.ids = counters(1, 10_001);
    this.generator = new OrderGenerator(new Random(seed ^ 0x5eed), this.ids);
    this.orders = [];
    this.reprints = [];
    this.huge = null;
    this.fill(initialOrders);
    this.changed();
  }

  changed(): void {
    this.revision += 1;
  }

  /** Adds `count` new orders that arrive now. */
  addGenerated(count: number): SimOrder[] {
    const at = this.now();
    const added = Array.from({ length: count }, () => this.generator.order(at));
    this.orders.push(...added);
    this.changed();
    return added;
  }

  /** Adds an order built elsewhere (for tests), giving it fresh ids where it has none. */
  insert(order: SimOrder): SimOrder {
    this.orders.push(order);
    this.changed();
    return order;
  }

  /** A generated further batch for `order`, sent at `at`. */
  addGeneratedBatch(order: SimOrder, at: number): void {
    this.generator.batch(order, at);
    this.changed();
  }

  nextLineId(): number {
    return this.ids.nextLineId();
  }

  nextOrderSeq(): number {
    return this.ids.nextOrderSeq();
  }

  /**
   * One arrival: usually a new order, sometimes a further batch for an open dine-in order.
   * Nothing arrives while `maxOpen` orders are open.
   */
  arrive(maxOpen: number): SimOrder | null {
    const at = this.now();
    const openDineIn = this.orders.filter((o) => o.orderType === 1 && isOpen(o));
    if (openDineIn.length > 0 && this.rng.chance(0.3)) {
      const order = this.rng.pick(openDineIn);
      this.generator.batch(order, at);
      this.changed();
      return order;
    }
    if (this.openOrderCount() >= maxOpen) return null;
    const order = this.generator.order(at);
    this.orders.push(order);
    this.changed();
    return order;
  }

  openOrderCount(): number {
    return this.orders.filter(isOpen).length;
  }

  findOrder(orderNo: string): SimOrder | undefined {
    return this.orders.find((o) => o.orderNo === orderNo);
  }

  findLine(idNo: number, orderNo?: string): LineRef | undefined {
    const orders = orderNo ? this.orders.filter((o) => o.orderNo === orderNo) : this.orders;
    for (const order of orders) {
      const line = order.lines.find((l) => l.data.IDNo === idNo);
      if (line) return { order, line };
    }
    return undefined;
  }

  /** A large set of extra orders for the "huge reply" fault; made once per count. */
  hugeOrders(count: number): SimOrder[] {
    if (this.huge?.count !== count) {
      const generator = new OrderGenerator(
        new Random(this.seed ^ 0xb16),
        counters(900_001, 50_000_001),
      );
      const start = this.now() - 60 * MINUTE;
      const orders = Array.from({ length: count }, (_, i) =>
        generator.order(start + Math.floor((i * 60 * MINUTE) / count)),
      );
      this.huge = { count, orders };
    }
    return this.huge.orders;
  }

  /**
   * The kitchen at start: `count` open orders sent over the last 45 minutes (older ones
   * partly cooked, some with a later batch), and a quarter as many finished ones from the
   * hour before, so that the recall and done lists have something to show.
   */
  private fill(count: number): void {
    const now = this.now();
    const finished = Math.round(count / 4);
    for (let i = 0; i < finished; i++) {
      const order = this.generator.order(now - (120 - (60 * i) / Math.max(finished, 1)) * MINUTE);
      for (const line of order.lines) finishLine(line, order.orderDate + 12 * MINUTE);
      this.orders.push(order);
    }
    for (let i = 0; i < count; i++) {
      const at = now - Math.round(((count - i) / count) * 45 * MINUTE) + this.rng.int(0, 30_000);
      const order = this.generator.order(Math.min(at, now));
      if (now - order.orderDate > 10 * MINUTE && this.rng.chance(0.4)) {
        this.generator.batch(order, order.orderDate + this.rng.int(4, 9) * MINUTE);
      }
      this.cookEarlyGroups(order, now);
      this.orders.push(order);
    }
  }

  /** Groups sent more than 12 minutes ago are finished with even odds (never the whole order). */
  private cookEarlyGroups(order: SimOrder, now: number): void {
    const groups = lineGroups(order.lines);
    groups.forEach((group, index) => {
      const sent = group[0].data.ItemSendTime ?? now;
      if (index === groups.length - 1 || now - sent < 12 * MINUTE || !this.rng.chance(0.5)) return;
      for (const line of group)
        finishLine(line, Math.min(now, sent + this.rng.int(5, 11) * MINUTE));
    });
  }
}

export function finishLine(line: SimLine, at: number): void {
  line.data.Finished = true;
  line.data.DoneQty = line.data.Qty;
  line.finishedAt = at;
}

/** An order is open while one of its lines is not finished. */
export function isOpen(order: SimOrder): boolean {
  return order.lines.some((l) => !l.data.Finished);
}
