/*
 * Drives the alert through the shared navigator instead of rendering its view alone.
 * showSystemAlert pushes a dialog entry, DialogHost draws the builder of that entry, and a press
 * on a drawn button removes the entry again. The checks therefore look in two places: the rendered
 * tree, by testID, and the names on the navigator's stack. That stack outlives a single test, so
 * it is reset to settings_page before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Constants } from '../../utils/Constants';
import { loadTranslations, tr, translator } from '../../utils/language';
import { SystemAlertService } from './system_alert';

const navigator = Constants.navigatorState;

/** Draws the dialogs of the navigation stack, as the application's navigator host does. */
function DialogHost() {
  // React compares snapshots by identity, so the host redraws when navigator.stack returns a
  // different array.
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <View>
      {navigator.stack.map((e) => (e.builder ? <View key={e.key}>{e.builder()}</View> : null))}
    </View>
  );
}

/**
 * The host is mounted before the dialog opens, and act flushes the redraw, so the buttons can be
 * queried as soon as this returns.
 */
function open(options: Parameters<typeof SystemAlertService.showSystemAlert>[3] = {}) {
  const onDone = jest.fn();
  render(<DialogHost />);
  act(() => SystemAlertService.showSystemAlert('ok', null, onDone, options));
  return onDone;
}

/**
 * Bottom of the stack first: the last name is the route on top.
 */
const names = () => navigator.stack.map((e) => e.name);

describe('SystemAlertService.showSystemAlert', () => {
  beforeAll(async () => {
    await loadTranslations('en');
    translator.addResource('en', 'translation', 'alert_test_title', 'Reset the device id');
  });
  // Some tests leave their alert open; without the reset it would be drawn beside the next one and
  // getByTestId would find two matches.
  beforeEach(() => navigator.reset('settings_page'));

  it('shows only the confirm button, 50 below the top, in a dialog a tap beside cannot close', () => {
    open();
    expect(screen.queryByTestId('system_alert_title')).toBeNull();
    expect(screen.queryByTestId('system_alert_message')).toBeNull();
    expect(screen.queryByTestId('system_alert_cancel')).toBeNull();
    expect(screen.queryByTestId('system_alert_close')).toBeNull();
    expect(screen.getByTestId('system_alert_buttons')).toHaveStyle({ marginTop: 50 });
    expect(navigator.top).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });

  it('stays open on the back button until one of its buttons is pressed', () => {
    const onDone = open();
    // The back press is answered with true, yet both entries stay on the stack.
    act(() => expect(navigator.handleBack()).toBe(true));
    expect(names()).toEqual(['settings_page', 'system_alert']);
    expect(screen.getByTestId('system_alert_confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['settings_page']);
  });

  it('closes on confirm, then calls onDone once even for a double tap', () => {
    // The expectation runs inside the callback, so it fails if onDone is called while the alert is
    // still on the stack.
    const onDone = jest.fn(() => expect(names()).toEqual(['settings_page']));
    render(<DialogHost />);
    act(() => SystemAlertService.showSystemAlert('ok', null, onDone));
    // Looked up before the first press, because afterwards the button is no longer in the tree to
    // be found.
    const confirm = screen.getByTestId('system_alert_confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['settings_page']);
  });

  // The close row also passes a cancel callback, to prove that the close button leaves it
  // uncalled.
  it.each([
    ['cancel with a callback', 'system_alert_cancel', true],
    ['cancel without a callback', 'system_alert_cancel', false],
    ['close', 'system_alert_close', true],
  ])('%s closes the dialog and never confirms', (_name, button, withCallback) => {
    const cancel = jest.fn();
    const onDone = open({
      btnCancelTitle: 'cancel',
      cancelCallBack: withCallback ? cancel : undefined,
      showCloseBtn: true,
    });
    fireEvent.press(screen.getByTestId(button));
    expect(names()).toEqual(['settings_page']);
    expect(onDone).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(button === 'system_alert_cancel' && withCallback ? 1 : 0);
  });

  // An empty title counts as none, so the message keeps the 80 gap instead of the 30 used below a
  // title.
  it.each([
    { name: 'no title', options: { message: 'm' }, gap: 80 },
    { name: 'an empty title', options: { title: '', message: 'm' }, gap: 80 },
    { name: 'a title', options: { title: 't', message: 'm' }, gap: 30 },
  ])('with $name the message is $gap below', ({ options, gap }) => {
    open(options);
    expect(screen.getByTestId('system_alert_message')).toHaveStyle({ marginTop: gap });
  });

  // The close button's row already takes up room at the top, so the title adds its 50 only without
  // that row.
  it.each([
    { showCloseBtn: false, gap: 50 },
    { showCloseBtn: true, gap: 0 },
  ])(
    'with showCloseBtn $showCloseBtn the title is $gap below the top row',
    ({ showCloseBtn, gap }) => {
      open({ title: 't', showCloseBtn });
      expect(screen.getByTestId('system_alert_title')).toHaveStyle({ marginTop: gap });
    },
  );

  it('shows translations of its keys, and texts without translation as themselves', () => {
    open({ title: 'alert_test_title', message: 'a1b2c3d4e5', btnCancelTitle: 'alert_test_no' });
    expect(screen.getByText('Reset the device id')).toBeTruthy();
    expect(screen.getByText('a1b2c3d4e5')).toBeTruthy();
    expect(screen.getByText(tr('ok'))).toBeTruthy();
    expect(screen.getByText('alert_test_no')).toBeTruthy();
  });

  it('closes only its own dialog when another route was opened above it', () => {
    const onDone = open();
    act(() => {
      void navigator.showDialog(() => <View testID="other" />, { name: 'other' });
    });
    // The service kept the key of its own entry, so confirm takes the alert out from under
    // 'other'; a plain pop would remove 'other' instead.
    fireEvent.press(screen.getByTestId('system_alert_confirm'));
    expect(names()).toEqual(['settings_page', 'other']);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
