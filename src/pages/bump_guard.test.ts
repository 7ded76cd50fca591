/**
 * The bump guard: a second request while one is in flight is not started and brings the
 * spinner back; once the first settled, whether it succeeded or failed, the next one runs.
 */
import { Loading } from '../utils/loading';
import { BumpGuard } from './bump_guard';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<string>((resolve, reject) => {
    settle = (ok) => (ok ? resolve('reply') : reject(new Error('failed')));
  });
  return { promise, settle };
}

afterEach(() => Loading.dismiss());

describe('BumpGuard', () => {
  it.each([
    ['succeeded', true],
    ['failed', false],
  ])(
    'ignores a second press while the first is in flight, runs again once it %s',
    async (_n, ok) => {
      const guard = new BumpGuard();
      const first = deferred();
      const firstRun = guard.run(() => first.promise);
      expect(guard.busy).toBe(true);

      Loading.dismiss(); // as a fetch cycle's notice reply would have done
      const second = jest.fn(() => Promise.resolve('second'));
      await expect(guard.run(second)).resolves.toBeUndefined();
      expect(second).not.toHaveBeenCalled();
      expect(Loading.current?.kind).toBe('wait');

      first.settle(ok);
      if (ok) await expect(firstRun).resolves.toBe('reply');
      else await expect(firstRun).rejects.toThrow('failed');
      expect(guard.busy).toBe(false);
      await expect(guard.run(second)).resolves.toBe('second');
    },
  );

  it('is free again after a request that throws before it is sent', async () => {
    const guard = new BumpGuard();
    await expect(
      guard.run(() => {
        throw new Error('body not written');
      }),
    ).rejects.toThrow('body not written');
    expect(guard.busy).toBe(false);
  });
});
