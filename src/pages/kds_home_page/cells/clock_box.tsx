/**
 * Where a ticket's clock text sits: an in-flow box sized by a hidden copy of the text in
 * which every digit is a "0" (so it keeps its size while the time runs), and over it the
 * shown text, placed absolutely and right-aligned. A tick changes only the shown text, and
 * the browser lays out that box alone instead of the chain of boxes around the header.
 */
import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type Text, type TextStyle, View } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import type { OrderListEntity } from '../../../entity/order';
import type { TicketSettings } from './ticket_settings';

export interface TicketClockTextProps {
  order: OrderListEntity;
  settings: TicketSettings;
  /** The ticket's own time, used where no page clock is above (and as the earliest time). */
  nowMillis: number;
  style: StyleProp<TextStyle>;
  testID: string;
}

/** The hidden copy's text: digits vary in width in some fonts, "0" is among the widest. */
const sizingText = (text: string) => text.replace(/[0-9]/g, '0');

export function ClockBox({
  text,
  style,
  testID,
  ref,
  shownStyle,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID: string;
  /** The shown text's element, for a variant that writes the time itself. */
  ref?: Ref<Text>;
  /** Added to the shown text's style. */
  shownStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.box}>
      <VeyText
        numberOfLines={1}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[style, styles.sizing]}
      >
        {sizingText(text)}
      </VeyText>
      <VeyText ref={ref} testID={testID} style={[style, styles.shown, shownStyle]}>
        {text}
      </VeyText>
    </View>
  );
}

const styles = StyleSheet.create({
  // A little slack, so a digit wider than "0" is never cut.
  box: { paddingLeft: 3 },
  sizing: { opacity: 0 },
  shown: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, textAlign: 'right' },
});
