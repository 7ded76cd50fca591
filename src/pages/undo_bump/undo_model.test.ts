/*
 * Checks how a done body turns into a redo body, and how long the resulting offer lives. The model
 * cases run on a fake clock and pass a mock as the sender, so the ten-second window is stepped
 * through exactly and each redo can be counted.
 */
import { UndoLastBump, undoOfDone } from './undo_model';

/**
 * Each line is [IDNo, Qty, DoneQty]. Qty differs from DoneQty in some cases to prove the redo
 * takes the done quantity, and the extra fields must not turn up in the result.
 */
const done = (orderNo: string, lines: [number, number, number][]) => ({
  Data: [
    {
      OrderNo: orderNo,
      Items: lines.map(([IDNo, Qty, DoneQty]) => ({ IDNo, Qty, DoneQty, Description1: 'x' })),
    },
  ],
  machineId: 'M1',
});

describe('undoOfDone', () => {
  it('sends back exactly the lines and quantities the done sent', () => {
    expect(
      undoOfDone(
        done('0004', [
          [7, 2, 1],
          [8, 4, 2],
        ]),
      ),
    ).toEqual({
      orderNos: ['0004'],
      redoBody: {
        data: [
          {
            OrderNo: '0004',
            Items: [
              { IDNo: 7, RedoQty: 1 },
              { IDNo: 8, RedoQty: 2 },
            ],
          },
        ],
      },
    });
  });

  // No entries, an entry without lines, and no data key at all: each leaves nothing to send back.
  it.each([{ Data: [] }, { Data: [{ OrderNo: '1', Items: [] }] }, {}])(
    'offers nothing for %j',
    (body) => {
      expect(undoOfDone(body)).toBeNull();
    },
  );
});

describe('UndoLastBump', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the redo once, however often Undo is pressed', async () => {
    const model = new UndoLastBump();
    const send = jest.fn().mockResolvedValue(true);
    model.offerDone(done('0004', [[7, 1, 1]]), send);
    // The first call clears the offer before it sends, so the second finds none and resolves to
    // false.
    await Promise.all([model.undo(), model.undo()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(model.current).toBeNull();
  });

  it('hides the bar after 10 s; Undo then sends nothing', async () => {
    const model = new UndoLastBump();
    const send = jest.fn().mockResolvedValue(true);
    const seen: (string[] | null)[] = [];
    model.subscribe(() => seen.push(model.current?.orderNos ?? null));
    model.offerDone(done('0004', [[7, 1, 1]]), send);
    // One millisecond short of the window the offer must still stand; the next step reaches 10,000
    // and fires the timer.
    jest.advanceTimersByTime(9_999);
    expect(model.current?.orderNos).toEqual(['0004']);
    jest.advanceTimersByTime(1);
    expect(model.current).toBeNull();
    expect(await model.undo()).toBe(false);
    expect(send).not.toHaveBeenCalled();
    // One notice for the offer and one for its end; the late undo adds none.
    expect(seen).toEqual([['0004'], null]);
  });

  it('lets a newer done replace the bar, with a full window of its own', async () => {
    const model = new UndoLastBump();
    const first = jest.fn().mockResolvedValue(true);
    const second = jest.fn().mockResolvedValue(true);
    model.offerDone(done('0004', [[7, 1, 1]]), first);
    jest.advanceTimersByTime(8_000);
    model.offerDone(done('0005', [[9, 3, 3]]), second);
    // The clock now stands at 16,000. The first offer's timer, had it survived, would have removed
    // the newer offer at 10,000; the second runs until 18,000.
    jest.advanceTimersByTime(8_000);
    await model.undo();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({
      data: [{ OrderNo: '0005', Items: [{ IDNo: 9, RedoQty: 3 }] }],
    });
  });

  it('leaving the screen removes the offer', async () => {
    const model = new UndoLastBump();
    const send = jest.fn().mockResolvedValue(true);
    model.offerDone(done('0004', [[7, 1, 1]]), send);
    model.clear();
    expect(await model.undo()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
