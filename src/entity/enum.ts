/** Kinds of orders and the display modes of the kitchen screen. */

/** Kind of an order, from the integer "OrderType" the server sends. */
export enum OrderType {
  None = 'OrderType.None',
  DineIn = 'OrderType.DineIn',
  TakeAway = 'OrderType.TakeAway',
  Delivery = 'OrderType.Delivery',
  PickUp = 'OrderType.PickUp',
  QuickSale = 'OrderType.QuickSale',
}

/** The kinds in their declared order. */
export const ORDER_TYPES: readonly OrderType[] = [
  OrderType.None,
  OrderType.DineIn,
  OrderType.TakeAway,
  OrderType.Delivery,
  OrderType.PickUp,
  OrderType.QuickSale,
];

const ORDER_TYPE_BY_CODE: Record<number, OrderType> = {
  1: OrderType.DineIn,
  2: OrderType.TakeAway,
  3: OrderType.Delivery,
  4: OrderType.PickUp,
  5: OrderType.QuickSale,
};

/** 1..5 name a kind; null and every other value are `None`. */
export function orderTypeFromCode(code: number | null | undefined): OrderType {
  return (code != null && ORDER_TYPE_BY_CODE[code]) || OrderType.None;
}

const ORDER_TYPE_DESC: Record<OrderType, string> = {
  [OrderType.None]: '',
  [OrderType.DineIn]: 'dine_in',
  [OrderType.TakeAway]: 'take_away',
  [OrderType.Delivery]: 'delivery',
  [OrderType.PickUp]: 'pick_up',
  [OrderType.QuickSale]: 'quick_sale',
};

/** The translation key of the order kind; "" for `None`. */
export function getOrderTypeDesc(type: OrderType): string {
  return ORDER_TYPE_DESC[type];
}

/** Mode of the kitchen screen; never stored or sent. */
export enum DisplayType {
  Orders = 'DisplayType.Orders',
  Menus = 'DisplayType.Menus',
  SingleMenu = 'DisplayType.SingleMenu',
}
