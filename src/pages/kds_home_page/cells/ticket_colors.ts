/**
 * The colours a ticket takes from its order: the header of each order type, the delay
 * colour of each level and the colour tags a cook puts on line groups. Pure code.
 */
import { OrderType, getOrderTypeDesc, orderTypeFromCode } from '../../../entity/enum';
import { Color, Palette } from '../../../utils/color';
import { readableOn } from '../../../utils/contrast';
import { type AlertPhases, delayLevel } from './ticket_logic';

export interface OrderTypeLook {
  /** Translation key of the label; "" for an order of no known type. */
  labelKey: string;
  header: Color;
  text: Color;
}

const LOOK: Partial<Record<OrderType, [number, number]>> = {
  [OrderType.DineIn]: [0xff14bce8, 0xffffffff],
  [OrderType.TakeAway]: [0xffffffff, 0xff000000],
  [OrderType.Delivery]: [0xffff6868, 0xffffffff],
  [OrderType.PickUp]: [0xff7e35ff, 0xffffffff],
  [OrderType.QuickSale]: [0xffc841ff, 0xffffffff],
};
/** An order of no known type gets a neutral grey header, so it still reads as a ticket. */
const UNKNOWN_LOOK: [number, number] = [0xff807f85, 0xffffffff];

export function orderTypeLook(orderType: number | null | undefined): OrderTypeLook {
  const type = orderTypeFromCode(orderType);
  const [header, text] = LOOK[type] ?? UNKNOWN_LOOK;
  const ground = new Color(header);
  // The type's own text colour where it reads; black on the light grounds (dine-in cyan).
  return {
    labelKey: getOrderTypeDesc(type),
    header: ground,
    text: readableOn(ground, new Color(text)),
  };
}

export const DELAY_COLORS: readonly Color[] = [
  Palette.transparent,
  new Color(0xff11ba81),
  new Color(0xffffb000),
  new Color(0xffed0000),
];

/** Blue, red, yellow: the tags of a line group by index. */
export const TAG_COLORS: readonly Color[] = [
  new Color(0xff295bff),
  new Color(0xffed0000),
  new Color(0xffffd300),
];

/**
 * Whether the order is late enough for a delay colour, and the colour: transparent (or the
 * given default) at level 0, then green, amber and red.
 */
export function getDelayColor(
  seconds: number,
  countdown: boolean,
  { defaultColor, phases }: { defaultColor?: Color; phases: AlertPhases },
): [boolean, Color] {
  const level = delayLevel(seconds, countdown, phases);
  if (level === 0) return [false, defaultColor ?? DELAY_COLORS[0]];
  return [true, DELAY_COLORS[level]];
}

export const TicketPalette = {
  note: new Color(0xffffd300),
  /** Frame of a new ticket and the mark of a new line: bright cyan, unlike any delay colour. */
  newTicketFrame: new Color(0xff00e5ff),
  /** A shade darker than mid grey, so the light time text on it reads (6:1). */
  timeBar: new Color(0xff5f5e64),
  timeBarText: new Color(0xfff3f5f6),
  /** Shade of a selected, unfinished group: black at alpha 44 (300 in the low eight bits). */
  selectedShade: new Color(((300 & 0xff) << 24) >>> 0),
  selectedOutline: new Color(0xffffd300),
  outline: Palette.white,
  timeConsuming: new Color(0xffffd300),
  courseName: new Color(0xff222222),
  onCallAction: new Color(0xff7bc043),
};
