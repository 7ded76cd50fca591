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
  memo,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { OrderListEntity } from '../../../entity/order';
import { delayLevel, durationText, orderTimeSeconds } from './ticket_logic';
import type { TicketSettings } from './ticket_settings';
import { countRender } from './ticket_version';

/**
 * The time one page's tickets show, with the clock texts that show it. The pager moves the
 * shown page's clock after each commit; the others stay where they were.
 */
export class PageClockStore {
  private listeners = new Set<() => void>();

  constructor(private now: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): number => this.now;

  set(now: number): void {
    if (now === this.now) return;
    this.now = now;
    this.listeners.forEach((listener) => listener());
  }
}

/** The clock of the page a ticket is on; null where no pager provides one. */
export const TicketClockContext = createContext<PageClockStore | null>(null);

/** Whether a page clock is above: tickets then leave the ticking to their clock text. */
export function useClockAbove(): boolean {
  return useContext(TicketClockContext) !== null;
}

const noSubscription = () => () => undefined;

export interface TicketClockTextProps {
  order: OrderListEntity;
  settings: TicketSettings;
  /** The ticket's own time, used where no page clock is above. */
  nowMillis: number;
  style: StyleProp<TextStyle>;
  testID: string;
}

/** The elapsed (or remaining) time of a ticket, as "hh:mm:ss". */
export const TicketClockText = memo(function TicketClockText(props: TicketClockTextProps) {
  countRender('clocks');
  const store = useContext(TicketClockContext);
  const own = props.nowMillis;
  const now = useSyncExternalStore(store?.subscribe ?? noSubscription, store?.get ?? (() => own));
  return (
    <VeyText numberOfLines={1} testID={props.testID} style={props.style}>
      {durationText(orderTimeSeconds(props.order, props.settings, now))}
    </VeyText>
  );
});

/** What a ticket frame is given: its props, the time and whether a page clock is above. */
export interface ClockedProps {
  order: OrderListEntity;
  settings: TicketSettings;
  nowMillis: number;
  clockAbove: boolean;
  /** The order's content version, when the ticket has one. */
  version?: string;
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
