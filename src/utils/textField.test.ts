/*
 * Each row gives a text, a symbol and the text left after the tap; '$1$2' shows that only the
 * first symbol goes.
 */
import { autoSelectOnTap } from './textField';

describe('autoSelectOnTap', () => {
  it.each([
    ['$12.50', '$', '12.50'],
    ['12.50', '$', '12.50'],
    ['$1$2', '$', '1$2'],
    ['HK$8', 'HK$', '8'],
    ['', '$', ''],
    ['5', '', '5'],
  ])('%p with symbol %p leaves %p, all selected', (text, symbol, left) => {
    expect(autoSelectOnTap(text, symbol)).toEqual({
      text: left,
      selection: { start: 0, end: left.length },
    });
  });
});
