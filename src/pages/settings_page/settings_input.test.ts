/*
 * Checks the settings screen's two text rules with tables of cases: how a typed address splits
 * into base and field, and which ticket counts are refused.
 */
import { countBelowOne, normalizeServerAddress } from './settings_input';

describe('normalizeServerAddress', () => {
  it.each([
    ['127.0.0.1:8088', 'http://127.0.0.1:8088', '127.0.0.1:8088'],
    ['http://127.0.0.1:8088/', 'http://127.0.0.1:8088', '127.0.0.1:8088'],
    ['  http://127.0.0.1:8088/  ', 'http://127.0.0.1:8088', '127.0.0.1:8088'],
    ['HTTP://Pos.local:8088/index.html?x=1#top', 'http://Pos.local:8088', 'Pos.local:8088'],
    ['https://host:8443/x', 'https://host:8443', 'https://host:8443'],
    ['https://host:8443', 'https://host:8443', 'https://host:8443'],
    ['192.168.1.20:8080/api/kds', 'http://192.168.1.20:8080', '192.168.1.20:8080'],
    ['[::1]:8088/', 'http://[::1]:8088', '[::1]:8088'],
    ['', 'http://', ''],
  ])('%j connects to %s and shows %j', (typed, base, field) => {
    expect(normalizeServerAddress(typed)).toEqual({ base, field });
  });
});

// Text that is no whole number, such as "abc" or an empty field, is not refused because it reads
// as the fallback 1; " 0 " shows that spaces do not hide a zero.
describe('countBelowOne', () => {
  it.each([
    ['0', true],
    ['-1', true],
    [' 0 ', true],
    ['1', false],
    ['5', false],
    ['abc', false],
    ['', false],
  ])('%j is refused: %s', (text, refused) => {
    expect(countBelowOne(text)).toBe(refused);
  });
});
