/** The action sheet: a white box with one rounded button per choice and a close button. */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { scaleWidth } from '../../utils/screen';
import { VeyText } from '../vey_text';
import { ActionSheetDialogActionCreator } from './action';
import { CloseButton } from './close_button';
import type { ActionSheetDialogState } from './state';

/** Height of the box: each choice with its margin, plus room for the close button. */
export function sheetHeight(state: ActionSheetDialogState): number {
  // The 20 is the top margin in styles.choice, so the two must change together. Two choices of 60
  // give (60 + 20) * 2 + 100 = 260. Subtitles add nothing, as they share the row of their title.
  return (state.itemHeight + 20) * state.titles.length + 100;
}

/**
 * Builds one button of the column. A tap only dispatches the index; the effect closes the sheet
 * and informs the host.
 */
function choice(state: ActionSheetDialogState, index: number, dispatch: Dispatch) {
  // A bgColors list shorter than titles is harmless: the missing entry becomes null and the choice
  // gets the outlined look.
  const ground = state.bgColors[index] ?? null;
  const look = ground ? { backgroundColor: ground.toCss() } : styles.outlined;
  // A corner radius equal to the height gives fully rounded ends. Without subtitles the single
  // label sits at the left, because the row spreads its children apart.
  return (
    <Pressable
      key={index}
      testID={`action_sheet_choice_${index}`}
      accessibilityRole="button"
      onPress={() => dispatch(ActionSheetDialogActionCreator.onBtnDoneClicked(index))}
      style={[styles.choice, look, { height: state.itemHeight, borderRadius: state.itemHeight }]}
    >
      <VeyText style={styles.label}>{tr(state.titles[index])}</VeyText>
      {state.subTitles.length > 0 && (
        <VeyText style={styles.label}>{tr(state.subTitles[index] ?? '')}</VeyText>
      )}
    </Pressable>
  );
}

/**
 * The titles decide how many buttons appear and how high the box is; colours and subtitles are
 * looked up by the same index, so the lists must keep the same order.
 */
export function buildView(state: ActionSheetDialogState, dispatch: Dispatch) {
  return (
    <View style={[styles.box, { height: sheetHeight(state) }]} testID="action_sheet_dialog">
      <View style={styles.closeRow}>
        <CloseButton
          size={scaleWidth(25)}
          testID="action_sheet_close"
          onPress={() => dispatch(ActionSheetDialogActionCreator.onBtnCloseClicked())}
        />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {state.titles.map((_t, i) => choice(state, i, dispatch))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 400, backgroundColor: Palette.white.toCss(), borderRadius: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 15 },
  list: { paddingHorizontal: 30, paddingBottom: 20 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
    marginTop: 20,
  },
  outlined: {
    backgroundColor: Palette.white.toCss(),
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
  },
  label: { fontSize: 16, color: Palette.black.toCss() },
});
