/** @jest-environment node */
import { COURSES } from './catalog';
import { writeOrder } from './records';
import { KitchenState } from './state';
import { timeWriter } from '../time';

/**
 * The clock handed to the state never moves, so times read from it cannot make two runs of one
 * seed differ.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

/**
 * Orders are compared in written form, so two runs match when their whole JSON text matches,
 * member order included.
 */
function kitchen(seed: number, count: number) {
  const state = new KitchenState(() => NOW);
  state.reset(seed, count);
  const time = timeWriter(false);
  return state.orders.map((o) =>
    writeOrder(o, o.lines, { time, enableCourse: false, courses: COURSES }),
  );
}

describe('seeded kitchen', () => {
  it('is the same for the same seed and differs for another', () => {
    expect(JSON.stringify(kitchen(3, 20))).toBe(JSON.stringify(kitchen(3, 20)));
    expect(JSON.stringify(kitchen(4, 20))).not.toBe(JSON.stringify(kitchen(3, 20)));
  });

  it('holds the variety a kitchen sees', () => {
    // The checks below ask whether a case occurs somewhere in this fixed sample. Adding, removing
    // or reordering random draws in the generator changes the sample, and a rare case can then
    // drop out.
    const orders = kitchen(1, 60);
    const lines = orders.flatMap((o) => o.Items as Record<string, unknown>[]);
    expect(new Set(orders.map((o) => o.OrderType))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(lines.map((l) => l.Condition))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(lines.some((l) => (l.Qty as number) < 0 && l.VoidFlag === true)).toBe(true);
    expect(lines.some((l) => l.CourseCode === 'C3')).toBe(true);
    expect(lines.some((l) => l.SpecialOrder !== '' && l.SpecialOrder !== undefined)).toBe(true);
    expect(lines.some((l) => (l.Discount as number) > 0 && l.SeatNumber !== undefined)).toBe(true);
    expect(lines.some((l) => l.TimeConsumingItem === true && l.Description2 !== undefined)).toBe(
      true,
    );
    expect(orders.some((o) => ((o.Notes as string | null)?.length ?? 0) > 200)).toBe(true);
    expect(orders.some((o) => o.DueTime !== '00:00')).toBe(true);
    // Lines of one batch share their send time, so two different times in one order prove that a
    // later batch was added.
    expect(
      orders.some(
        (o) => new Set((o.Items as { ItemSendTime: string }[]).map((l) => l.ItemSendTime)).size > 1,
      ),
    ).toBe(true);
  });
});
