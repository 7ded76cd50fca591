/**
 * The ticking part of a ticket. The five-second rebuild moves only the clock, so the clock
 * reaches the tickets through a small store the pager provides per page, and only the
 * text that shows the elapsed time subscribes to it: a ticket whose content and delay level
 * stay the same is not rendered again. A page kept alive off screen keeps the time it last
 * showed, so its clocks do not tick until it is shown again.
 *
 * A store rather than a context value: a new context value makes React search the whole
 * page below it for readers; a store tells its few subscribers directly.
 */
import {
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { OrderListEntity } from '../../../entity/order';
import type { ClockStore } from './clock_store';
import { delayLevel, durationText, orderTimeSeconds } from './ticket_logic';
import type { TicketSettings } from './ticket_settings';

/**
 * The time one page's tickets show, with the clock texts that show it. The pager moves the
 * shown page's clock after each commit and on each view refresh; the others stay where
 * they were.
 */
export { ClockStore as PageClockStore } from './clock_store';

/** The clock of the page a ticket is on; null where no pager provides one. */
export const TicketClockContext = createContext<ClockStore | null>(null);

/** Whether a page clock is above: tickets then leave the ticking to their clock text. */
export function useClockAbove(): boolean {
  return useContext(TicketClockContext) !== null;
}

/** What a ticket frame is given: its props, the time and whether a page clock is above. */
export interface ClockedProps {
  order: OrderListEntity;
  settings: TicketSettings;
  nowMillis: number;
  clockAbove: boolean;
  /** The order's content version, when the ticket has one. */
  version?: string;
}

const noSubscription = () => () => undefined;

/** The later of a build's time and the page clock's: a clock moved since counts. */
export function timeUnder(store: ClockStore | null, builtAt: number): number {
  return store === null ? builtAt : Math.max(builtAt, store.get());
}

/** The elapsed (or remaining) time of an order as "hh:mm:ss". */
export function clockText(order: OrderListEntity, settings: TicketSettings, now: number): string {
  return durationText(orderTimeSeconds(order, settings, now));
}

/**
 * The time a ticket frame draws with: under a page clock the later of its build's time and
 * the clock's. The frame follows the clock only through its delay level, so it renders
 * again exactly when a clock move takes it into another level (colours and delay shape
 * change at that second), and never for the time alone.
 */
export function useTicketTime(props: ClockedProps): number {
  const store = useContext(TicketClockContext);
  const levelNow = () => {
    const seconds = orderTimeSeconds(
      props.order,
      props.settings,
      timeUnder(store, props.nowMillis),
    );
    return delayLevel(seconds, props.settings.countdown, props.settings.phases);
  };
  useSyncExternalStore(store?.subscribe ?? noSubscription, levelNow);
  return timeUnder(store, props.nowMillis);
}

/** Delay levels already worked out, by props object: each props object is compared twice. */
const levels = new WeakMap<object, number>();

function levelAt(props: ClockedProps): number {
  let level = levels.get(props);
  if (level === undefined) {
    const seconds = orderTimeSeconds(props.order, props.settings, props.nowMillis);
    level = delayLevel(seconds, props.settings.countdown, props.settings.phases);
    levels.set(props, level);
  }
  return level;
}

/**
 * Equal ticket props: every prop the same, the order by its content version, and under a
 * page clock a later time counts as the same while the delay level (colours and delay
 * shape) stays where it was.
 */
export function sameTicketProps<P extends ClockedProps>(
  a: P,
  b: P,
  clockAbove: boolean = b.clockAbove,
): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (key === 'nowMillis') continue;
    // A new order object of the same content (every fetch builds new ones) is the same order.
    if (key === 'order' && a.version !== undefined && a.version === b.version) continue;
    if (!Object.is(a[key as keyof P], b[key as keyof P])) return false;
  }
  if (a.nowMillis === b.nowMillis) return true;
  return clockAbove && levelAt(a) === levelAt(b);
}

type CellCompare = (a: any, b: any, clockAbove: boolean) => boolean;

const cellCompares = new Map<unknown, CellCompare>();

/** How the pager compares two cells of the given component type (at module load, once). */
export function registerCellCompare(type: unknown, same: CellCompare): void {
  cellCompares.set(type, same);
}

function sameShallow(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * Whether a cell of a page would draw as before: the same element type and key, and props
 * equal by the type's registered comparison (plain equality of each prop otherwise).
 */
export function sameCell(a: ReactNode, b: ReactNode, clockAbove: boolean): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const same = cellCompares.get(a.type);
  return same ? same(pa, pb, clockAbove) : sameShallow(pa, pb);
}
