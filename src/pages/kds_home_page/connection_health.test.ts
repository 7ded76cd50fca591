/*
 * Checks when the kitchen screen reports old data: a bar after one limit, dimming after a longer
 * one, both counted from the last good reply. Times are passed in as plain numbers, so no timers
 * are needed. A reply is recognised by a new list object: `observe` notes it with its time, and
 * `viewAt` compares the shown list with the noted one. The last group covers filling in the bar's
 * text.
 */
import { ConnectionHealth, DIM_AFTER_MS, STALE_AFTER_MS, staleBarText } from './connection_health';

const OPENED = 1_000_000;
/**
 * These very array objects stand for "no reply yet". Another empty array is a different object and
 * counts as a reply, so the tests must pass these same ones on.
 */
const initial = { orders: [] as unknown[], menus: [] as unknown[] };

/** A screen whose orders list arrived once, at `OPENED + 2000`. */
function afterOneReply() {
  const health = new ConnectionHealth(OPENED, initial);
  const reply = ['order'];
  health.observe('orders', reply, OPENED + 2000);
  return { health, reply, lastGood: OPENED + 2000 };
}

describe('connection health', () => {
  // Both limits are exclusive: at exactly the limit nothing changes, one millisecond later it
  // does. Seconds are rounded down, so 5,000 ms gives 5.
  it.each([
    [0, false, false],
    [5_000, false, false],
    [STALE_AFTER_MS, false, false],
    [STALE_AFTER_MS + 1, true, false],
    [40_000, true, false],
    [DIM_AFTER_MS, true, false],
    [DIM_AFTER_MS + 1, true, true],
    [600_000, true, true],
  ])('%i ms after the last good reply: bar %s, dimmed %s', (ms, stale, dimmed) => {
    const { health, reply, lastGood } = afterOneReply();
    const view = health.viewAt(lastGood + ms, 'orders', reply);
    expect([view.stale, view.dimmed]).toEqual([stale, dimmed]);
    expect(view.secondsSince).toBe(Math.floor(ms / 1000));
    expect(view.lastGoodAt).toBe(lastGood);
  });

  it('failed cycles leave the old list, so the time keeps counting from the last good reply', () => {
    const { health, reply, lastGood } = afterOneReply();
    // Each failed cycle finds the same list object: no reply.
    expect(health.observe('orders', reply, lastGood + 5_000)).toBe(false);
    expect(health.observe('orders', reply, lastGood + 10_000)).toBe(false);
    // Had the failed cycle at 10 s restarted the count, only 6 s would have passed here and the
    // bar would be off.
    expect(health.viewAt(lastGood + 16_000, 'orders', reply).stale).toBe(true);
  });

  it('the first good reply clears bar and dimming at once, before it is even noted', () => {
    const { health, reply, lastGood } = afterOneReply();
    const late = lastGood + 90_000;
    expect(health.viewAt(late, 'orders', reply)).toMatchObject({ stale: true, dimmed: true });
    // A new array, as a reply brings. `viewAt` must notice it by itself, or the bar would stay
    // until the next `observe`.
    const next = ['order', 'order 2'];
    // Drawn right after the reply, before the clock noted it.
    expect(health.viewAt(late, 'orders', next)).toMatchObject({ stale: false, dimmed: false });
    expect(health.observe('orders', next, late)).toBe(true);
    expect(health.viewAt(late + 1000, 'orders', next)).toMatchObject({
      stale: false,
      dimmed: false,
      lastGoodAt: late,
    });
  });

  it('tells "still loading" from "no orders": an empty reply is a reply', () => {
    const health = new ConnectionHealth(OPENED, initial);
    expect(health.hasReplied('orders', initial.orders)).toBe(false);
    expect(health.hasReplied('orders', [])).toBe(true);
    expect(health.hasReplied('unknown', [])).toBe(false);
  });

  it('before the first reply the time counts from the opening of the screen', () => {
    const health = new ConnectionHealth(OPENED, initial);
    const view = health.viewAt(OPENED + 20_000, 'orders', initial.orders);
    // 20 s since opening is enough for the bar but not for dimming. `lastGoodAt` stays null, as
    // the opening time is not a reply.
    expect(view).toMatchObject({ stale: true, dimmed: false, secondsSince: 20, lastGoodAt: null });
  });

  it("a reply of another source does not stand in for the shown mode's own", () => {
    const { health, reply, lastGood } = afterOneReply();
    // The item side bar's summary still arrives while the orders endpoint fails.
    health.observe('menus', ['summary'], lastGood + 20_000);
    expect(health.viewAt(lastGood + 20_000, 'orders', reply).stale).toBe(false);
    const isolated = new ConnectionHealth(OPENED, initial);
    isolated.observe('orders', ['x'], OPENED);
    // The starting menus list is no reply, whatever came for orders. A source missing from the
    // starting lists does not count either, even with a filled list.
    expect(isolated.isNewReply('menus', initial.menus)).toBe(false);
    expect(isolated.isNewReply('unknown', ['y'])).toBe(false);
  });
});

describe('stale bar text', () => {
  it('fills in seconds and time wherever the translation puts them', () => {
    // The time comes in already formatted; only the two placeholders are replaced and the words
    // around them stay.
    expect(
      staleBarText('Not updated for {{seconds}} s — last update {{time}}', 40, '12:03:15'),
    ).toBe('Not updated for 40 s — last update 12:03:15');
    expect(staleBarText('已 {{seconds}} 秒未更新 — 最后更新 {{time}}', 7, '09:00:00')).toBe(
      '已 7 秒未更新 — 最后更新 09:00:00',
    );
  });
});
