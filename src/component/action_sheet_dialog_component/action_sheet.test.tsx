/** The action sheet: its choices, their grounds, and what the host's callback hears. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountDialogHost } from '../../../test/partially_done_host';
import { Color, Palette } from '../../utils/color';
import { showActionSheetDialog } from './dialog';
import { ActionSheetDialogState } from './state';
import { sheetHeight } from './view';

/**
 * Mounts a dialog host, lets the test fill the sheet's state and opens the sheet. Every onChoose
 * call is recorded as an [index, done] pair, in order.
 */
function openSheet(fill: (s: ActionSheetDialogState) => void) {
  const calls: [number | null, boolean][] = [];
  const host = mountDialogHost();
  act(() =>
    host.run((ctx) => {
      // The state is filled before showing, since the view takes its titles, colours and height
      // from it.
      const sheet = ctx.state.actionSheetDialogState;
      fill(sheet);
      sheet.onChoose = (index, done) => calls.push([index, done]);
      void showActionSheetDialog(ctx);
    }),
  );
  return { calls, host };
}

/**
 * Two outlined choices, each 60 high, shared by the tests below.
 */
const counts = (s: ActionSheetDialogState) => {
  s.titles = ['4', '8'];
  s.bgColors = [null, null];
  s.itemHeight = 60;
};

describe('action sheet', () => {
  // Runs for the first and the last choice; index 0 matters because it is falsy yet must be
  // reported as a real choice.
  it.each([0, 1])('reports choice %p with true after closing itself', (index) => {
    const { calls, host } = openSheet(counts);
    fireEvent.press(screen.getByTestId(`action_sheet_choice_${index}`));
    expect(calls).toEqual([[index, true]]);
    // A single remaining entry shows that the sheet has left the navigation stack.
    expect(host.navigator.stack).toHaveLength(1);
  });

  it('reports a close as no index and false', () => {
    const { calls, host } = openSheet(counts);
    fireEvent.press(screen.getByTestId('action_sheet_close'));
    expect(calls).toEqual([[null, false]]);
    expect(host.navigator.stack).toHaveLength(1);
  });

  it('sizes the box by its choices and grounds each choice by its colour', () => {
    const red = new Color(0xffe53935);
    openSheet((s) => {
      counts(s);
      // Only the first choice has a colour, so the second must fall back to the white outlined
      // look.
      s.bgColors = [red, null];
      s.subTitles = ['4', '8'];
    });
    const box = StyleSheet.flatten(screen.getByTestId('action_sheet_dialog').props.style);
    // Two choices of 60 with a margin of 20 each, plus 100, make 260.
    expect(box.height).toBe((60 + 20) * 2 + 100);
    const ground = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`action_sheet_choice_${i}`).props.style);
    expect(ground(0)).toMatchObject({ backgroundColor: red.toCss(), height: 60, borderRadius: 60 });
    expect(ground(1)).toMatchObject({
      backgroundColor: Palette.white.toCss(),
      borderColor: Palette.outline.toCss(),
    });
    // The text '8' appears once as a title and once as a subtitle.
    expect(screen.getAllByText('8')).toHaveLength(2);
  });

  it('has the default button height of 50', () => {
    const state = new ActionSheetDialogState();
    state.titles = ['a'];
    // One choice at the default height gives (50 + 20) * 1 + 100 = 170.
    expect(sheetHeight(state)).toBe(170);
  });
});
