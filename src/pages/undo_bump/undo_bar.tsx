/**
 * The bar "#0004 bumped — Undo" under the kitchen's top rows while an undo is offered. It
 * takes its own row, so it covers no ticket; leaving the screen removes the offer.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { VeyText } from '../../component/vey_text';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { fontScale } from '../page_service';
import { undoLastBump } from './offer';

/** The order number as a ticket shows it: its last four characters. */
const shortNo = (orderNo: string) => `#${orderNo.length < 5 ? orderNo : orderNo.slice(-4)}`;

export function undoBarText(orderNos: readonly string[]): string {
  return tr('home_undo_bumped').split('{{orders}}').join(orderNos.map(shortNo).join(', '));
}

const subscribe = (listener: () => void) => undoLastBump.subscribe(listener);
const current = () => undoLastBump.current;

export function UndoBar() {
  const offer = useSyncExternalStore(subscribe, current, current);
  useEffect(() => () => undoLastBump.clear(), []);
  if (!offer) return null;
  const size = 18 * fontScale.value;
  return (
    <View style={styles.bar} testID="home-undo-bar" accessibilityRole="alert">
      <VeyText style={[styles.text, { fontSize: size }]} testID="home-undo-text">
        {undoBarText(offer.orderNos)}
      </VeyText>
      <Pressable
        style={styles.button}
        testID="home-undo-button"
        accessibilityRole="button"
        onPress={() => void undoLastBump.undo()}
      >
        <VeyText style={[styles.buttonText, { fontSize: size }]}>{tr('home_undo')}</VeyText>
      </Pressable>
    </View>
  );
}

const DARK = '#2d2c32';

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 16,
  },
  // White on the dark bar, dark on the white button: both far above 4.5:1.
  text: { color: Palette.white.toCss(), fontWeight: '700', flexShrink: 1 },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: Palette.white.toCss(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: DARK, fontWeight: '700' },
});
