/*
 * Checks that long debug texts are framed and cut into pieces without losing a character, and that
 * masked JSON stays writable however deep the value is nested.
 */
import { LogUtil } from './log';
import { DEEPER, MAX_LOGGED_DEPTH, maskedJson } from './log_mask';

describe('LogUtil.d', () => {
  it.each([
    [799, [799]],
    [1700, [800, 800, 100]],
  ])('prints a text of %i characters framed, in pieces of %j', (length, pieces) => {
    // 26 letters do not divide 800, so a piece repeated or taken out of order would break the
    // joined text.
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
    // The switch is shared by the whole module, so it goes back on before the check can fail.
    LogUtil.setEnabled(true);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('maskedJson', () => {
  const nested = (levels: number, inner: unknown): unknown =>
    Array.from({ length: levels }).reduce<unknown>((value) => [value], inner);

  it('writes a value nested 50 000 deep with the deep part left out, and masks what it shows', () => {
    const text = maskedJson({ token: 't', Data: nested(50_000, { Password: 'p' }) });
    expect(text.startsWith('{"token":"***","Data":[[')).toBe(true);
    expect(text).toContain(JSON.stringify(DEEPER));
    expect(text).not.toMatch(/"p"|"t"/);
  });

  it.each([
    [MAX_LOGGED_DEPTH, false],
    [MAX_LOGGED_DEPTH + 1, true],
  ])('with %i levels of nesting the placeholder shows: %s', (levels, cut) => {
    // With 32 levels the innermost list is at depth 31 and the number at depth 32 is returned
    // before the depth check; a 33rd list sits at depth 32 and is cut.
    const text = maskedJson(nested(levels, 1));
    expect(text.includes(DEEPER)).toBe(cut);
  });
});
