/**
 * One order line as a row of a ticket: quantity, condition prefix, name and size, struck
 * through when finished or voided, and under it the seat, discount and special order.
 */
import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { BalanceItem } from '../../../entity/order';
import { getBalanceItemDesc } from '../../../entity/product';
import { type Color, Palette } from '../../../utils/color';
import { tr } from '../../../utils/language';
import {
  isRowMainLine,
  lineFirstText,
  lineSecondText,
  lineStrike,
  type Strike,
} from './ticket_logic';
import { countRender } from './ticket_version';

export interface BalanceItemRowProps {
  line: BalanceItem;
  divisor: number;
  background: Color;
  textColor: Color;
  noteColor?: Color;
  scaleFont?: number;
  convertType?: number;
}

/**
 * Typed as a full record, so a new strike kind won't compile until it has a style here.
 */
const STRIKE_STYLE: Record<Strike, TextStyle> = {
  none: {},
  single: { textDecorationLine: 'line-through' },
  double: { textDecorationLine: 'line-through', textDecorationStyle: 'double' },
};

/**
 * `memo` compares props by reference. Passing a new but equal colour object renders the row again,
 * while a quantity written in place on the same line object does not by itself.
 */
export const BalanceItemRow = memo(function BalanceItemRow({
  line,
  divisor,
  background,
  textColor,
  noteColor = Palette.black,
  scaleFont = 1.0,
  convertType,
}: BalanceItemRowProps) {
  // Counts actual renders; a row skipped by `memo` never gets here.
  countRender('lineRows');
  const main = isRowMainLine(line);
  const name = getBalanceItemDesc(line, convertType);
  const second = lineSecondText(line, tr('Seat'), tr('Disc'));
  // A redeemed line keeps its second row even when the text is empty. The strict comparison leaves
  // out a missing flag.
  const showSecond = second !== '' || line.redeemItem === true;
  return (
    <View style={[styles.row, { backgroundColor: background.toCss(), paddingLeft: main ? 6 : 34 }]}>
      <VeyText
        style={[
          main ? styles.main : styles.modifier,
          { fontSize: (main ? 18 : 16) * scaleFont, color: textColor.toCss() },
          STRIKE_STYLE[lineStrike(line)],
        ]}
      >
        {lineFirstText(line, divisor, name)}
      </VeyText>
      {showSecond && (
        <VeyText style={[styles.second, { color: noteColor.toCss() }]}>{second}</VeyText>
      )}
    </View>
  );
});

/** The line row of a ticket, card or dialog. */
export function balanceItemCell(
  line: BalanceItem,
  _context: unknown,
  divisor: number,
  background: Color,
  textColor: Color,
  { noteColor, scaleFont }: { noteColor?: Color; scaleFont?: number } = {},
) {
  // The context is ignored and no `convertType` is passed on. A note colour or scale left out
  // arrives as undefined, so the row's own defaults, black and 1.0, apply.
  return (
    <BalanceItemRow
      line={line}
      divisor={divisor}
      background={background}
      textColor={textColor}
      noteColor={noteColor}
      scaleFont={scaleFont}
    />
  );
}

/**
 * Main and modifier rows get their font size inline, as 18 or 16 times the scale: at 1.5 that is
 * 27 and 24. The second row stays at 18 whatever the scale.
 */
const styles = StyleSheet.create({
  row: { paddingRight: 6, paddingVertical: 2 },
  main: { fontWeight: '800' },
  modifier: { fontWeight: '500', fontStyle: 'italic' },
  second: { fontSize: 18, fontWeight: '700' },
});
