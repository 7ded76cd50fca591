/*
 * Steps fake timers through the button's two delays: onTap runs 50 ms after a tap, while the mask
 * and the lock last 100 ms. A tap inside that window is dropped, not queued.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { VeyText } from './vey_text';
import { VeyMaskButton } from './vey_mask_button';

function renderButton(props: Partial<Parameters<typeof VeyMaskButton>[0]> = {}) {
  const onTap = jest.fn();
  render(
    <VeyMaskButton testID="btn" onTap={onTap} decoration={{ borderRadius: 6 }} {...props}>
      <VeyText>Done</VeyText>
    </VeyMaskButton>,
  );
  return onTap;
}

describe('VeyMaskButton', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back so that the fake clock does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('calls onTap once for two quick taps, 50 ms after the first', () => {
    const onTap = renderButton();
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));
    act(() => jest.advanceTimersByTime(49));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Only 50 ms have passed, so the lock still holds. Advancing 200 ms goes well past the delay
    // this tap would have had.
    fireEvent.press(screen.getByTestId('btn'));
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the mask for 100 ms with the decoration corners, then takes taps again', () => {
    const onTap = renderButton();
    fireEvent.press(screen.getByTestId('btn'));
    expect(screen.getByTestId('btn_mask')).toHaveStyle({ borderRadius: 6 });
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('btn_mask')).toBeNull();
    // The lock ended together with the mask at 100 ms, so this tap counts and is delivered 50 ms
    // later.
    fireEvent.press(screen.getByTestId('btn'));
    act(() => jest.advanceTimersByTime(50));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('makes the mask as high as the measured child', () => {
    renderButton();
    // fireEvent climbs from the text to the nearest enclosing layout handler, and the reported
    // height of 32 becomes the mask's height.
    fireEvent(screen.getByText('Done'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 80, height: 32 } },
    });
    fireEvent.press(screen.getByTestId('btn'));
    expect(screen.getByTestId('btn_mask')).toHaveStyle({ height: 32 });
  });

  it('ignores taps while disabled', () => {
    const onTap = renderButton({ enable: false });
    fireEvent.press(screen.getByTestId('btn'));
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('btn_mask')).toBeNull();
  });

  it('does nothing on a long press', async () => {
    const onTap = renderButton();
    // The simulated hold waits on timers, so it must advance the fake clock itself or it would
    // never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByTestId('btn'), { duration: 800 });
    // Waits past the 50 ms delay, so a tap wrongly started by the release would show up here.
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
  });
});
