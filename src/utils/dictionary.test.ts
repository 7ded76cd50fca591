/*
 * Checks that `removeNullValueKey` deletes null and undefined entries from the very map it gets,
 * while 0, '' and false survive.
 */
import { VeyMap } from './dictionary';

describe('VeyMap.removeNullValueKey', () => {
  it('removes absent values in place and keeps falsy ones', () => {
    const map: Record<string, unknown> = { a: null, b: undefined, c: 0, d: '', e: false, f: 'x' };
    const result = VeyMap.removeNullValueKey(map);
    expect(result).toBe(map);
    expect(map).toEqual({ c: 0, d: '', e: false, f: 'x' });
    expect('b' in map).toBe(false);
  });
});
