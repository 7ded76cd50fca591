/**
 * The partially-done dialog: its first state, the quantity each tag and typed number
 * stands for, what it shows for fractional and negative lines, and the line group rule
 * its hosts send by.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { maskDurationMs } from '../../component/vey_mask_button';
import { BalanceItem } from '../../entity/order';
import { loadTranslations, tr } from '../../utils/language';
import { showPartiallyDoneDialog, PARTIALLY_DONE_DIALOG } from './dialog';
import { chosenQuantity } from './effect';
import { getLineGroup, proportionalQty } from './line_group';
import { getPartiallyDoneState, type PartiallyDoneArgs } from './state';
import { mountDialogHost } from '../../../test/partially_done_host';

beforeAll(() => loadTranslations('en'));

describe('getPartiallyDoneState', () => {
  // Columns after the name: arguments, selected index (-1 is the number field), text of the number
  // field, and command. The field shows the size without its sign, so -2.5 gives "2.5". The tag
  // limit of 6 is the same in each case.
  it.each<[string, PartiallyDoneArgs, number, string, string]>([
    ['a positive line starts on tag "1"', { totalCount: 3 }, 0, '1', 'done'],
    ['a negative line starts on the field with its size', { totalCount: -2 }, -1, '2.0', 'done'],
    ['a fractional negative line', { totalCount: -2.5 }, -1, '2.5', 'done'],
    ['no quantity reads as 0.0', {}, -1, '0.0', 'done'],
    [
      'a line under one piece starts on the field with its size',
      { totalCount: 0.5 },
      -1,
      '0.5',
      'done',
    ],
    ['the command is kept', { totalCount: 2, btnTitle: 'recall_redo' }, 0, '1', 'recall_redo'],
  ])('%s', (_name, args, selIndex, text, btnTitle) => {
    const state = getPartiallyDoneState(args);
    expect([
      state.selIndex,
      state.numberController.text,
      state.btnTitle,
      state.maxTagCount,
    ]).toEqual([selIndex, text, btnTitle, 6]);
  });

  // Sharing the number field matters because chosenQuantity writes the corrected text into it;
  // with a separate one, a clone and its source could show different numbers.
  it('clones every field and shares the number field', () => {
    const state = getPartiallyDoneState({ totalCount: 4, title: 'Burger' });
    state.onDone = () => {};
    const copy = state.clone();
    expect(copy).not.toBe(state);
    // Spreading both sides compares their own fields only, so a field that clone() forgets makes
    // this fail.
    expect({ ...copy }).toEqual({ ...state });
    expect(copy.numberController).toBe(state.numberController);
  });
});

/** Opens the dialog in a host for a line of `totalCount`; returns what the host receives. */
function openDialog(args: PartiallyDoneArgs, withCallback = true) {
  // Collects each quantity passed to `onDone`, in order; an empty list at the end proves that
  // nothing was handed over.
  const received: number[] = [];
  const host = mountDialogHost();
  act(() =>
    host.run((ctx) => {
      // The arguments come after the default title, so a case can replace it.
      const dialog = getPartiallyDoneState({ title: 'Burger', ...args });
      if (withCallback) dialog.onDone = (q) => received.push(q);
      // Must be set before the dialog is shown, because showPartiallyDoneDialog builds the child
      // component from the host's slot right away.
      ctx.state.partiallyDoneState = dialog;
      void showPartiallyDoneDialog(ctx);
    }),
  );
  return { received, host };
}

/**
 * Reads the first text found inside each tag. Without tags the query returns an empty list instead
 * of throwing, so a test can compare with [].
 */
const tagLabels = () =>
  screen.queryAllByTestId(/^partially_done_tag_/).map((tag) => {
    const texts = tag.findAll((n) => typeof n.props.children === 'string');
    return texts[0]?.props.children as string;
  });

/**
 * Works only under Jest's fake timers, which the dialog tests switch on before each test.
 */
async function confirm() {
  fireEvent.press(screen.getByTestId('partially_done_confirm'));
  // The mask button hands the tap on after a short delay and unlocks after its time.
  await act(() => jest.advanceTimersByTimeAsync(maskDurationMs));
}

describe('partially-done dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns after the name: line quantity, expected tags, tag index to press or "typed", typed
  // text, and quantity handed over. For a line of 7, index 4 gives min(4 + 1, 7) = 5, while index
  // 5 is the last of six tags and gives the whole 7. For 2.5, the last tag has index 1 and yields
  // 2.5, not 2.
  it.each<[string, number, string[], number | 'typed', string, number]>([
    ['a line of 3: "all" yields 3', 3, ['1', '2', 'all'], 2, '', 3],
    ['a line of 10: six tags, "all" yields 10', 10, ['1', '2', '3', '4', '5', 'all'], 5, '', 10],
    ['a line of 7: "5" yields 5', 7, ['1', '2', '3', '4', '5', 'all'], 4, '', 5],
    ['a line of 7: "all" yields 7', 7, ['1', '2', '3', '4', '5', 'all'], 5, '', 7],
    ['a line of 2.5: "all" yields the whole 2.5', 2.5, ['1', 'all'], 1, '', 2.5],
    ['a line of 2.5: typed 2.5 yields 2.5', 2.5, ['1', 'all'], 'typed', '2.5', 2.5],
    ['a typed 0 yields 0', 4, ['1', '2', '3', 'all'], 'typed', '0', 0],
    ['an empty field yields 0', 4, ['1', '2', '3', 'all'], 'typed', '', 0],
  ])('%s', async (_name, total, labels, choice, typed, expected) => {
    const { received } = openDialog({ totalCount: total });
    expect(tagLabels()).toEqual(labels.map((l) => tr(l)));
    if (choice === 'typed') {
      // Focus moves the choice from the tag to the field (`selIndex` -1); chosenQuantity reads the
      // typed text only in that state.
      fireEvent(screen.getByTestId('partially_done_number'), 'focus');
      fireEvent.changeText(screen.getByTestId('partially_done_number'), typed);
    } else {
      fireEvent.press(screen.getByTestId(`partially_done_tag_${choice}`));
    }
    await confirm();
    expect(received).toEqual([expected]);
    // The dialog stays open: closing is the host's call.
    expect(screen.getByTestId('partially_done_dialog')).toBeTruthy();
  });

  it('gives a line under one piece no tags and never more than it holds', async () => {
    const { received } = openDialog({ totalCount: 0.5 });
    expect(tagLabels()).toEqual([]);
    // Nothing is chosen beforehand: the dialog already starts on the field with "0.5", which is
    // parsed and handed over.
    await confirm();
    expect(received).toEqual([0.5]);
    const state = getPartiallyDoneState({ totalCount: 0.5 });
    // The dialog shows no tag to press here, so the index is forced to reach the cap: min(0 + 1,
    // 0.5) is 0.5.
    state.selIndex = 0;
    expect(chosenQuantity(state)).toBe(0.5);
  });

  it('cuts a typed number down to the line and shows what is used', async () => {
    const { received } = openDialog({ totalCount: 3 });
    fireEvent(screen.getByTestId('partially_done_number'), 'focus');
    fireEvent.changeText(screen.getByTestId('partially_done_number'), '12');
    await confirm();
    expect(received).toEqual([3]);
    // chosenQuantity takes min(12, 3) = 3 and writes it back to the field with one decimal.
    expect(screen.getByTestId('partially_done_number').props.value).toBe('3.0');
  });

  it('only lets digits and the point be typed, and sends nothing for a text that is no number', async () => {
    const { received } = openDialog({ totalCount: 3 });
    fireEvent(screen.getByTestId('partially_done_number'), 'focus');
    // The field drops the letter and the minus sign but does not check the shape, so "1.2." with
    // two points remains. parseTypedQuantity turns that into null, and the confirm handler returns
    // before it calls the host.
    fireEvent.changeText(screen.getByTestId('partially_done_number'), '1a.-2.');
    expect(screen.getByTestId('partially_done_number').props.value).toBe('1.2.');
    await confirm();
    expect(received).toEqual([]);
    expect(screen.getByTestId('partially_done_dialog')).toBeTruthy();
  });

  // The sign is lost in the field but not in the result: the text "2.0" parses to 2, and min(2,
  // -2) gives -2. Cutting down to the line's quantity is thus also what restores the sign.
  it('shows a negative line struck through, without tags, its field disabled, and passes it on', async () => {
    const { received } = openDialog({ totalCount: -2 });
    const title = screen.getByTestId('partially_done_title');
    expect(title.props.children).toBe('2.0 Burger');
    // Flattening merges nested styles into one object, so the check does not depend on how the
    // view combines them.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      textDecorationStyle: 'solid',
    });
    expect(tagLabels()).toEqual([]);
    const field = screen.getByTestId('partially_done_number');
    expect([field.props.value, field.props.editable]).toEqual(['2.0', false]);
    await confirm();
    expect(received).toEqual([-2]);
  });

  // Differs from the case above by the command as well as the quantity: the default "done" gives a
  // solid line, this redo command a double one.
  it('strikes a negative redo line twice', () => {
    openDialog({ totalCount: -1, btnTitle: 'home_detail_redo' });
    const style = StyleSheet.flatten(screen.getByTestId('partially_done_title').props.style);
    expect(style.textDecorationStyle).toBe('double');
  });

  it('marks the tapped tag, and the field takes over when tapped', () => {
    openDialog({ totalCount: 3 });
    // Queries the tags again on each call, so it reports the state after the latest press or
    // focus.
    const selected = () =>
      screen
        .queryAllByTestId(/^partially_done_tag_/)
        .map((t) => t.props.accessibilityState?.selected);
    expect(selected()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('partially_done_tag_1'));
    expect(selected()).toEqual([false, true, false]);
    fireEvent(screen.getByTestId('partially_done_number'), 'focus');
    // With the field chosen, `selIndex` is -1 and no tag may stay marked.
    expect(selected()).toEqual([false, false, false]);
  });

  it('does nothing on confirm without a host callback', async () => {
    // Leaves `onDone` unset; the confirm handler then returns before it works out a quantity.
    openDialog({ totalCount: 3 }, false);
    await confirm();
    expect(screen.getByTestId('partially_done_dialog')).toBeTruthy();
  });

  it('closes with the close button and sends nothing', async () => {
    const { received, host } = openDialog({ totalCount: 3 });
    expect(host.navigator.top?.name).toBe(PARTIALLY_DONE_DIALOG);
    fireEvent.press(screen.getByTestId('partially_done_close'));
    expect(screen.queryByTestId('partially_done_dialog')).toBeNull();
    // The one entry left is the host's own page, so closing removed the dialog and nothing else.
    expect(host.navigator.stack).toHaveLength(1);
    expect(received).toEqual([]);
  });
});

/**
 * Builds a line from the two fields the group rules read; the quantity is 1 unless given.
 */
const line = (condition: number | null, qty: number | null = 1) =>
  new BalanceItem({ condition, qty });

describe('line groups', () => {
  // 0 main, 1 modifier, 2 modifier, 3 main-like without condition, 4 modifier, 5 main (9), 6 modifier
  const lines = [line(0, 2), line(1, 2), line(2, 4), line(null), line(3), line(9), line(5)];

  it.each<[string, BalanceItem[], number, number, number[]]>([
    ['a main line takes the modifiers after it', lines, 0, 0, [0, 1, 2, 4]],
    ['a modifier finds its main line backwards and the rest forwards', lines, 2, 0, [2, 1, 0, 4]],
    ['a line without condition is passed over, not a group end', lines, 4, 0, [4, 2, 1, 0]],
    ['a condition 9 line starts a group', lines, 6, 5, [6, 5]],
    ['a modifier before any main line stays its own main', [line(1), line(0)], 0, 0, [0]],
  ])('%s', (_name, source, index, mainIndex, indexes) => {
    expect(getLineGroup(source, index)).toEqual({ mainIndex, indexes });
  });

  // Columns: line quantity, chosen quantity of the main line, main line quantity, share. An absent
  // quantity counts as 1 on either side: null with 1 of 2 gives 1 × 1 ÷ 2 = 0.5, and 3 with 2 of
  // null gives 3 × 2 ÷ 1 = 6.
  it.each<[number | null, number, number | null, number]>([
    [2, 1, 2, 1],
    [4, 1, 2, 2],
    [null, 1, 2, 0.5],
    [3, 2, null, 6],
  ])('a line of %p with %p of a main line of %p gets %p', (qty, chosen, mainQty, expected) => {
    expect(proportionalQty(qty, chosen, mainQty)).toBe(expected);
  });
});
