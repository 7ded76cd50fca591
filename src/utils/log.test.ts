import { LogUtil } from './log';

describe('LogUtil.d', () => {
  it.each([
    [799, [799]],
    [1700, [800, 800, 100]],
  ])('prints a text of %i characters framed, in pieces of %j', (length, pieces) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogUtil.d(text);
    const lines = spy.mock.calls.map(([line]) => String(line));
    spy.mockRestore();
    expect(lines[1]).toBe('');
    expect(lines[lines.length - 2]).toBe('');
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it('prints nothing while debug logging is off', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    LogUtil.setEnabled(false);
    LogUtil.d('GET /api/kds/kds-orders');
    LogUtil.setEnabled(true);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
