/**
 * The ticking part of a ticket. The five-second rebuild moves only the clock, so the clock
 * reaches the tickets through a context the pager provides per page, and only the small
 * text that shows the elapsed time reads it: a ticket whose content and delay level stay
 * the same is not rendered again. A page kept alive off screen keeps the time it last
 * showed, so its clocks do not tick until it is shown again.
 */
import { createContext, isValidElement, memo, type ReactNode, useContext, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { OrderListEntity } from '../../../entity/order';
import { delayLevel, durationText, orderTimeSeconds } from './ticket_logic';
import type { TicketSettings } from './ticket_settings';
import { countRender } from './ticket_version';

/** The clock of the page a ticket is on; null where no pager provides one. */
export const TicketClockContext = createContext<number | null>(null);

/** The clock time the page's tickets show: now while shown, the last shown time while hidden. */
export function PageClock(props: { live: boolean; nowMillis: number; children: ReactNode }) {
  const [shown, setShown] = useState(props.nowMillis);
  // Kept from the last render in which the page was shown (React's pattern for state that
  // follows a prop), so a hidden page's clock value, and every ticket under it, stays put.
  if (props.live && shown !== props.nowMillis) setShown(props.nowMillis);
  return (
    <TicketClockContext.Provider value={props.live ? props.nowMillis : shown}>
      {props.children}
    </TicketClockContext.Provider>
  );
}

/** Whether a page clock is above: tickets then leave the ticking to their clock text. */
export function useClockAbove(): boolean {
  return useContext(TicketClockContext) !== null;
}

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
  const now = useContext(TicketClockContext) ?? props.nowMillis;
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
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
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
