/** An order's note in full on the yellow of the ticket's note bar, for item cards and rows. */
import { StyleSheet, View } from 'react-native';

import { VeyText } from '../../../component/vey_text';
import { Palette } from '../../../utils/color';
import { TicketPalette } from './ticket_colors';
import { TicketSizes } from './ticket_sizes';

export function NoteStrip({
  notes,
  scale,
  testID,
}: {
  notes: string;
  scale: number;
  testID: string;
}) {
  if (notes.trim() === '') return null;
  return (
    <View style={styles.strip} testID={testID}>
      <VeyText style={[styles.text, { fontSize: TicketSizes.note * scale }]}>{notes}</VeyText>
    </View>
  );
}

/** The different notes of some orders, one per line. */
export function joinedNotes(orders: readonly { notes: string | null }[]): string {
  const notes = orders.map((o) => (o.notes ?? '').trim()).filter((n) => n !== '');
  return [...new Set(notes)].join('\n');
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: TicketPalette.note.toCss(),
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginVertical: 2,
  },
  text: { color: Palette.black.toCss(), fontWeight: '500' },
});
