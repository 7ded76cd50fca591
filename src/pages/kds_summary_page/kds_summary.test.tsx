/** The summary dialog's rows: names by the description setting, quantities, grounds, close. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KdsItemSummaryEntity } from '../../entity/order';
import { Palette } from '../../utils/color';
import { PageService } from '../page_service';
import { mountDialogHost } from '../../../test/partially_done_host';
import { showSummaryDialog } from './dialog';

/**
 * Mounts a host, fills its summary state and opens the dialog inside one act(), so that the
 * resulting render is flushed before a test queries the screen. The host is returned so that a
 * test can look at the navigator stack afterwards.
 */
function openSummary(rows: KdsItemSummaryEntity[]) {
  const host = mountDialogHost();
  act(() =>
    host.run((ctx) => {
      // The rows go in before the dialog opens, because the view reads summaryList from the state
      // when it renders.
      ctx.state.summaryState.summaryList = rows;
      void showSummaryDialog(ctx);
    }),
  );
  return host;
}

/**
 * Gives one array of strings per row, in screen order: the name, then the quantity. Only host
 * elements (string type) count, so a text is not collected a second time from the component that
 * renders it. An empty name is still a string and stays in the result, and with no rows the query
 * gives an empty array instead of throwing.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^summary_row_/)
    .map((row) =>
      row
        .findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string')
        .map((t) => t.props.children),
    );

// One case below changes convertType on the shared service, so each test starts from a reset one.
beforeEach(() => {
  PageService.resetForTests();
});

describe('summary dialog', () => {
  it('shows each item with its quantity, odd rows shaded', () => {
    openSummary([
      new KdsItemSummaryEntity({ itemCode: 'MA01', description1: 'Burger', qty: 3 }),
      new KdsItemSummaryEntity({ itemCode: 'MA02', description1: 'Soup', qty: 2.675 }),
      new KdsItemSummaryEntity({ itemCode: 'MA03', description1: 'Tea', qty: null }),
    ]);
    // The quantities 3, 2.675 and 0 are already in descending order, so sorting moves nothing.
    // 2.675 must give 2.68, although its binary value lies just below the half and a plain
    // toFixed(2) would give 2.67. A null quantity counts as 0.
    expect(rowTexts()).toEqual([
      ['Burger', '3'],
      ['Soup', '2.68'],
      ['Tea', '0'],
    ]);
    // The row's style is an array, so it is flattened before the background colour is read.
    const ground = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`summary_row_${i}`).props.style).backgroundColor;
    expect([ground(0), ground(1)]).toEqual([Palette.white.toCss(), Palette.selectedRow.toCss()]);
  });

  it.each<[string, number, string]>([
    ['no first description shows an empty name, never the item code', 0, ''],
    ['the second description with the description setting 2', 2, '汉堡'],
  ])('%s', (_name, convertType, shown) => {
    // Set before opening, since the name is worked out while the row renders.
    PageService.shared.convertType = convertType;
    openSummary([new KdsItemSummaryEntity({ itemCode: 'MA01', description2: '汉堡', qty: 1 })]);
    expect(rowTexts()[0]).toEqual([shown, '1']);
  });

  it('shows each size as its own item, largest quantity first', () => {
    openSummary([
      new KdsItemSummaryEntity({
        itemCode: 'PH01',
        description1: 'Beef pho',
        qty: 1,
        subDescription: 'Small',
      }),
      new KdsItemSummaryEntity({
        itemCode: 'MA01',
        description1: 'Burger',
        qty: 3,
        subDescription: '',
      }),
      new KdsItemSummaryEntity({
        itemCode: 'PH01',
        description1: 'Beef pho',
        qty: 5,
        subDescription: 'Large',
      }),
      new KdsItemSummaryEntity({
        itemCode: 'MA02',
        description1: 'Soup',
        qty: 3,
        subDescription: null,
      }),
    ]);
    // The quantities 1, 3, 5, 3 come out as 5, 3, 3, 1. Burger stays ahead of Soup because the
    // sort is stable, and an empty or null size adds no brackets.
    expect(rowTexts()).toEqual([
      ['Beef pho [Large]', '5'],
      ['Burger', '3'],
      ['Soup', '3'],
      ['Beef pho [Small]', '1'],
    ]);
  });

  it('shows an empty list and closes with the close button', () => {
    const host = openSummary([]);
    expect(screen.getByTestId('summary_dialog')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    fireEvent.press(screen.getByTestId('summary_close'));
    expect(screen.queryByTestId('summary_dialog')).toBeNull();
    // Only the dialog's entry is gone; the remaining one belongs to the host.
    expect(host.navigator.stack).toHaveLength(1);
  });
});
