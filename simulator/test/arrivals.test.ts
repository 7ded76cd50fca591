/** @jest-environment node */
import { KitchenState, isOpen } from '../src/kitchen/state';
import { startSimulator } from '../src/simulator';
import { TestTablet } from './signed_client';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

describe('the stream of new orders and batches', () => {
  it('brings new orders and further batches of open dine-in orders, and pauses at the open limit', () => {
    // The kitchen reads this variable through the closure, so raising it moves the kitchen's clock
    // without waiting.
    let now = NOW;
    const kitchen = new KitchenState(() => now);
    kitchen.reset(4, 6);
    // Remembers the batch count of each starting order, which later separates new orders from
    // those that grew.
    const before = new Map(kitchen.orders.map((o) => [o.orderNo, o.batchCount]));
    // Forty steps of 30 seconds cover 20 minutes, and the limit of 1000 is far out of reach, so
    // arrivals do not pause here.
    for (let i = 0; i < 40; i++) {
      now += 30_000;
      kitchen.arrive(1000);
    }
    const added = kitchen.orders.filter((o) => !before.has(o.orderNo));
    // An order that arrived during the loop is taken to have begun with one batch, so it counts as
    // grown only from its second.
    const grown = kitchen.orders.filter((o) => o.batchCount > (before.get(o.orderNo) ?? 1));
    expect(added.length).toBeGreaterThan(10);
    expect(grown.length).toBeGreaterThan(0);
    const batchTimes = new Set(grown[0].lines.map((l) => l.data.ItemSendTime));
    expect(batchTimes.size).toBeGreaterThan(1);

    const open = kitchen.openOrderCount();
    const count = kitchen.orders.length;
    // The limit equals the present open count, so it is already reached and none of the twenty
    // calls may add an order.
    for (let i = 0; i < 20; i++) kitchen.arrive(open);
    expect(kitchen.orders.length).toBe(count);
    expect(kitchen.orders.filter(isOpen)).toHaveLength(open);
  });

  it('keeps arriving at the order rate while the server runs, and rings the notice', async () => {
    // The arrivals' clock is moved by the test; the sockets' turns of the event loop stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Started after the fake timers are installed, so that the server's own timers follow the
    // test's clock.
    const sim = await startSimulator({
      port: 0,
      seed: 5,
      initialOrders: 2,
      orderRate: 240,
      log: () => undefined,
    });
    try {
      const tablet = await new TestTablet(sim.url).bind();
      const mark = new Date().toISOString();
      const start = sim.core.kitchen.revision;
      // Four arrivals a second, counted once a second.
      await jest.advanceTimersByTimeAsync(1000);
      // A rate of 240 a minute gives four arrivals in this second; asking for two leaves some
      // room.
      expect(sim.core.kitchen.revision).toBeGreaterThanOrEqual(start + 2);
      const notice = await tablet.get('/api/kds/notify', { lastNotifyTime: mark, machineId: '' });
      expect(notice.json().Data.NotifyFlag).toBe(true);
    } finally {
      // Closes the server before real timers return, so it shuts down under the clock it was
      // started with.
      await sim.close();
      jest.useRealTimers();
    }
  });
});
