/**
 * A small, fully known kitchen for the simulator's endpoint tests: two dine-in orders on
 * the hot kitchen's screen and one drink for the bar, sent a few minutes ago.
 */
import { startSimulator, type SimulatorHandle } from '../src/simulator';
import { TestTablet } from './signed_client';

export const MINUTE = 60_000;

/** Table 7: a burger of 2 with 4 cheese slices and "extra hot", a fried rice, and a flat white for the bar. */
export function tableSeven(sentAt: number): Record<string, unknown> {
  const sent = new Date(sentAt).toISOString();
  return {
    OrderNo: 'T-7',
    OrderType: 1,
    TableNo: '7',
    OrderDate: sent,
    LastPrepareTime: new Date(sentAt + 25 * MINUTE).toISOString(),
    Items: [
      { ItemCode: 'MA01', Qty: 2, IDNo: 700001, ItemSendTime: sent },
      { ItemCode: 'A-CHEESE', Qty: 4, IDNo: 700002, ItemSendTime: sent },
      { ItemCode: 'I-HOT', Qty: 2, IDNo: 700003, ItemSendTime: sent },
      { ItemCode: 'MA04', Qty: 1, IDNo: 700004, ItemSendTime: sent },
      { ItemCode: 'DR01', Qty: 1, IDNo: 700005, ItemSendTime: sent, ScreenId: 2 },
    ],
  };
}

/** Table 9: one burger, sent a little later. */
export function tableNine(sentAt: number): Record<string, unknown> {
  const sent = new Date(sentAt).toISOString();
  return {
    OrderNo: 'T-9',
    OrderType: 1,
    TableNo: '9',
    OrderDate: sent,
    Items: [{ ItemCode: 'MA01', Qty: 1, IDNo: 900001, ItemSendTime: sent }],
  };
}

export interface FixtureKitchen {
  sim: SimulatorHandle;
  tablet: TestTablet;
  /** When the two orders were sent. */
  sentAt: number;
}

/** A simulator holding only the two orders above, and a tablet bound to KDS01 (screen 1). */
export async function startFixtureKitchen(): Promise<FixtureKitchen> {
  const sim = await startSimulator({ port: 0, seed: 3, initialOrders: 0, log: () => undefined });
  return { sim, tablet: new TestTablet(sim.url), sentAt: 0 };
}

/** Back to the two orders; the tablet binds again (a reset forgets sign-ins). */
export async function resetFixture(kitchen: FixtureKitchen): Promise<void> {
  kitchen.sim.admin.reset({ initialOrders: 0 });
  kitchen.sentAt = Date.now() - 6 * MINUTE;
  kitchen.sim.admin.addOrder(tableSeven(kitchen.sentAt));
  kitchen.sim.admin.addOrder(tableNine(kitchen.sentAt + MINUTE));
  await kitchen.tablet.bind();
}

export type WireLine = {
  IDNo: number;
  ItemCode: string;
  Qty: number;
  Finished: boolean;
  DoneQty?: number;
  RedoQty?: number;
  ItemSendTime?: string;
  OnCall?: boolean;
  ItemColor?: number;
  Condition: number;
};

export type WireOrder = { OrderNo: string; Items: WireLine[]; [key: string]: unknown };
