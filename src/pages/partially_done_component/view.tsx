/**
 * The partially-done dialog: header with quantity and line name, up to six quantity tags,
 * a number field and the confirm button.
 */
import { useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { CloseButton } from '../../component/action_sheet_dialog_component/close_button';
import type { TextController } from '../../component/text_controller';
import { VeyAutoSelectTextField } from '../../component/vey_auto_select_text_field';
import { VeyMaskButton } from '../../component/vey_mask_button';
import { VeyText } from '../../component/vey_text';
import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { darkOrLightOn } from '../../utils/contrast';
import { tr } from '../../utils/language';
import { doubleText } from '../../utils/number';
import { PartiallyDoneActionCreator } from './action';
import { PartiallyDoneCommand, type PartiallyDoneState, tagCount } from './state';
import { closePartiallyDoneDialog } from './dialog';

export { tagCount };

/** Label key of tag i: its number, the last one "all". */
export function tagLabelKey(index: number, count: number): string {
  // The test for the last tag wins over the number, so a count of 3 gives "1", "2", "all", and a
  // count of 1 gives just "all". A quantity of 10 is capped at six tags: "1" to "5", then "all".
  return index === count - 1 ? 'all' : String(index + 1);
}

function strikeStyle(state: PartiallyDoneState): TextStyle | null {
  // Zero counts as a normal line here. For negative ones the host's command picks the line: double
  // for a redo from the home detail, single for the other commands.
  if (state.totalCount >= 0) return null;
  const double = state.btnTitle === PartiallyDoneCommand.homeDetailRedo;
  return { textDecorationLine: 'line-through', textDecorationStyle: double ? 'double' : 'solid' };
}

/**
 * The sign is carried by the strike and not by the text: a quantity of -2 shows as a
 * struck-through "2" before the name.
 */
function titleHeader(state: PartiallyDoneState) {
  return (
    <View style={styles.header}>
      <VeyText testID="partially_done_title" style={[styles.title, strikeStyle(state)]}>
        {`${doubleText(Math.abs(state.totalCount))} ${state.title}`}
      </VeyText>
      <CloseButton
        size={30}
        onPress={closePartiallyDoneDialog}
        testID="partially_done_close"
        style={styles.closeTarget}
      />
    </View>
  );
}

function numberTags(state: PartiallyDoneState, dispatch: Dispatch) {
  const count = tagCount(state);
  // A quantity of -2 gives a count of -2 and drops the whole row. A quantity of 0.5 truncates to
  // 0, which passes this check and leaves an empty row that still takes its fixed height.
  if (count < 0) return null;
  const tags = Array.from({ length: count }, (_v, i) => {
    // An index of -1 equals no tag, so nothing is highlighted while the typed number is in use.
    const selected = i === state.selIndex;
    return (
      <Pressable
        key={i}
        testID={`partially_done_tag_${i}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        style={[styles.tag, selected ? styles.tagSelected : styles.tagPlain]}
        onPress={() => {
          // Choosing a tag ends typing in the number field. The index sent is 0-based: the tag
          // labelled "1" sends 0.
          Keyboard.dismiss();
          dispatch(PartiallyDoneActionCreator.onSelItem(i));
        }}
      >
        <VeyText style={[styles.tagLabel, selected ? styles.labelSelected : styles.labelPlain]}>
          {tr(tagLabelKey(i, count))}
        </VeyText>
      </Pressable>
    );
  });
  return (
    <View style={styles.tags} testID="partially_done_tags">
      {tags}
    </View>
  );
}

/** Only digits and the decimal point can be typed. */
export function filterQuantityText(text: string): string {
  // The minus sign is removed as well, so the field can't turn a quantity negative: "-2 kg"
  // becomes "2". Text without a digit or point becomes empty.
  return text.replace(/[^0-9.]/g, '');
}

/** Writes what may be typed into the field's controller. */
function setQuantityText(controller: TextController, typed: string): void {
  // The filter runs over the field's whole new text and not over one key press, so pasted text is
  // covered too.
  controller.text = filterQuantityText(typed);
}

/**
 * A component of its own, unlike the plain functions around it, because it uses a hook. Typing
 * goes to the controller and dispatches no action; the subscription redraws the field.
 */
function NumberField({
  controller,
  enabled,
  onTap,
}: {
  controller: TextController;
  enabled: boolean;
  onTap: () => void;
}) {
  // Both members are handed over as bare functions, so they have to work without being called on
  // the controller. Clones of the state share the controller, so the subscription survives a tag
  // change.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <VeyAutoSelectTextField
      testID="partially_done_number"
      style={styles.field}
      value={text}
      editable={enabled}
      keyboardType="decimal-pad"
      cursorColor={Palette.accent.toCss()}
      selectionColor={Palette.accent.toCss()}
      onTap={onTap}
      onFocus={onTap}
      onChangeText={(next) => setQuantityText(controller, next)}
    />
  );
}

function confirmButton(state: PartiallyDoneState, dispatch: Dispatch) {
  return (
    <VeyMaskButton
      testID="partially_done_confirm"
      width={150}
      decoration={styles.confirm}
      onTap={() => {
        Keyboard.dismiss();
        // The action carries no quantity; the choice stays in the state's selected index and the
        // controller's text.
        dispatch(PartiallyDoneActionCreator.onDoneBtnClicked());
      }}
    >
      <VeyText style={styles.confirmLabel}>{tr(state.btnTitle)}</VeyText>
    </VeyMaskButton>
  );
}

/**
 * A line of -2 shows a struck header, no tags and a locked field, while the confirm button stays
 * active.
 */
export function buildView(state: PartiallyDoneState, dispatch: Dispatch) {
  return (
    <View style={styles.box} testID="partially_done_dialog">
      {titleHeader(state)}
      {numberTags(state, dispatch)}
      <View style={styles.spacer} />
      <NumberField
        controller={state.numberController}
        enabled={state.totalCount >= 0}
        onTap={() => {
          // The field calls this for a tap and for gaining focus, so one touch can arrive twice;
          // the check avoids dispatching again once -1 is selected.
          if (state.selIndex !== -1) dispatch(PartiallyDoneActionCreator.onSelItem(-1));
        }}
      />
      <View style={styles.buttonRow}>{confirmButton(state, dispatch)}</View>
    </View>
  );
}

const ground = Palette.ground.toCss();
const accent = Palette.accent.toCss();

/**
 * The widths depend on each other: 420 less 25 of padding on each side leaves 370, exactly three
 * tags of 110 and two gaps of 20. A wider tag or gap would put two in a row, and six tags would
 * then need a third row that the fixed height of 106 (48 + 10 + 48) doesn't hold.
 */
const styles = StyleSheet.create({
  box: {
    width: 420,
    // A long item name wraps in full and the box grows with it.
    minHeight: 360,
    backgroundColor: Palette.white.toCss(),
    borderRadius: 8,
    paddingHorizontal: 25,
    paddingVertical: 15,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // The cross keeps its drawn size in the middle of a 48 px target.
  closeTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: Palette.darkText.toCss() },
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // Two rows of 48 px tags and their gap.
    height: 106,
    marginTop: 10,
    columnGap: 20,
    rowGap: 10,
    alignContent: 'flex-start',
  },
  // Three a row, each at least 48 px high for a gloved finger.
  tag: {
    width: 110,
    height: 48,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagSelected: { backgroundColor: ground },
  tagPlain: { backgroundColor: Palette.selectedRow.toCss() },
  tagLabel: { fontSize: 18, fontWeight: '500' },
  labelSelected: { color: Palette.white.toCss() },
  labelPlain: { color: ground },
  spacer: { flex: 1 },
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: Palette.outline.toCss(),
    borderRadius: 5,
    paddingHorizontal: 10,
    color: ground,
    fontSize: 18,
  },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  confirm: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: accent,
    backgroundColor: accent,
  },
  // Black reads at 5.8:1 on the accent, white only at 3.6:1.
  confirmLabel: { color: darkOrLightOn(Palette.accent).toCss(), fontSize: 18 },
});
