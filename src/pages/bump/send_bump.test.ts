/**
 * The bump owner: presses on other lines wait their turn and are each sent once, presses
 * on lines in flight send nothing, a press with nothing says so, and every success is
 * reported once with what it sent.
 */
import { DisplayType } from '../../entity/enum';
import { Loading } from '../../utils/loading';
import { BaseRespEntity, getNetErrorString } from '../../utils/nox_http';
import { BumpKind, BumpScreen, type BumpSucceeded, onBumpSucceeded } from './bump_events';
import { type BumpRequest, bumpInFlight, sendBump } from './send_bump';

const OK = () => BaseRespEntity.fromJson({ Code: '1000', Message: '', Data: null });

function request(ids: number[], settle: Promise<BaseRespEntity>, log: number[][]): BumpRequest {
  return {
    kind: BumpKind.done,
    screen: BumpScreen.kitchen,
    displayType: DisplayType.Orders,
    orders: [{ orderNo: 'A', lines: ids.map((idNo) => ({ idNo, qty: 1 })) }],
    entries: [],
    send: () => {
      log.push(ids);
      return settle;
    },
  };
}

const failureText = getNetErrorString(new Error('down'));

function deferred() {
  let done!: (ok: boolean) => void;
  const promise = new Promise<BaseRespEntity>((resolve, reject) => {
    done = (ok) => (ok ? resolve(OK()) : reject(new Error('down')));
  });
  return { promise, done };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  Loading.dismiss();
  jest.restoreAllMocks();
});

describe('sendBump', () => {
  it('queues other lines, ignores the same lines, and reports each success once', async () => {
    const log: number[][] = [];
    const heard: BumpSucceeded[] = [];
    const stop = onBumpSucceeded((e) => heard.push(e));
    const first = deferred();
    const second = deferred();
    const a = sendBump(request([1], first.promise, log));
    const b = sendBump(request([2], second.promise, log));
    await expect(sendBump(request([1], OK() as never, log))).resolves.toBe('ignored');
    expect(Loading.current?.kind).toBe('wait');
    expect(log).toEqual([[1]]);
    first.done(false);
    await expect(a).resolves.toBe('failed');
    expect(log).toEqual([[1], [2]]);
    second.done(true);
    await expect(b).resolves.toBe('sent');
    expect(bumpInFlight()).toBe(false);
    // The spinner went; the first press's failure is said again.
    expect(Loading.current).toMatchObject({ kind: 'toast', message: failureText });
    expect(heard.map((e) => [e.kind, e.screen, e.displayType, e.orders])).toEqual([
      [
        BumpKind.done,
        BumpScreen.kitchen,
        DisplayType.Orders,
        [{ orderNo: 'A', lines: [{ idNo: 2, qty: 1 }] }],
      ],
    ]);
    // After the failure the same line can be sent again.
    await expect(sendBump(request([1], Promise.resolve(OK()), log))).resolves.toBe('sent');
    stop();
  });

  it('a failure with a press queued behind it is still said once the line is empty', async () => {
    const log: number[][] = [];
    const first = deferred();
    const second = deferred();
    const a = sendBump(request([1], first.promise, log));
    const b = sendBump(request([2], second.promise, log));
    first.done(false);
    await expect(a).resolves.toBe('failed');
    // The queued press runs under its own spinner meanwhile.
    expect(Loading.current?.kind).toBe('wait');
    second.done(true);
    await expect(b).resolves.toBe('sent');
    expect(Loading.current).toMatchObject({ kind: 'toast', message: failureText });
    // Said once: a later success on its own leaves the screen clear.
    Loading.dismiss();
    await expect(sendBump(request([3], Promise.resolve(OK()), log))).resolves.toBe('sent');
    expect(Loading.current).toBeNull();
  });

  it('sends nothing for a press without lines and says so', async () => {
    const log: number[][] = [];
    await expect(sendBump(request([], Promise.resolve(OK()), log))).resolves.toBe('empty');
    expect(log).toEqual([]);
    expect(Loading.current?.kind).toBe('toast');
  });
});
