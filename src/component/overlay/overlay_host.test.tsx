/*
 * Checks that the overlay host follows its store and converts an anchor's screen frame into design
 * pixels. Each test builds its own store, so the shared application overlay stays untouched.
 * Measuring has no real layout here, so fake frames and a hand-fired layout event supply the
 * numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { measureInOverlay, OverlayHost } from './overlay_host';
import { OverlayStore } from './overlay_store';

type Frame = [number, number, number, number];
const measurable = (frame: Frame) => ({
  measureInWindow: (cb: (...f: Frame) => void) => cb(...frame),
});

describe('OverlayHost', () => {
  it('draws inserted entries and drops removed ones', () => {
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    let first = { remove: () => {} };
    act(() => {
      first = store.insert(() => <View testID="a" />);
      store.insert(() => <View testID="b" />);
    });
    expect(screen.getByTestId('a')).toBeTruthy();
    act(() => first.remove());
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('b')).toBeTruthy();
  });

  it('measures an anchor in design pixels relative to the host', async () => {
    render(
      <OverlayHost store={new OverlayStore()}>
        <View testID="page" />
      </OverlayHost>,
    );
    // The host is 1024 design pixels wide and drawn 2048 wide from (0, 40) on the screen.
    const host = screen.getByTestId('overlay_host');
    // This instance is the one the host's ref receives, so replacing its method decides what the
    // host measures.
    const instance = host.parent?.instance as { measureInWindow: unknown };
    instance.measureInWindow = measurable([0, 40, 2048, 1536]).measureInWindow;
    fireEvent(host, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 768 } },
    });
    // The ratio is 1024 / 2048 = 0.5, so x is (200 - 0) * 0.5 = 100 and y is (340 - 40) * 0.5 =
    // 150.
    await expect(measureInOverlay(measurable([200, 340, 500, 80]))).resolves.toEqual({
      x: 100,
      y: 150,
      width: 250,
      height: 40,
    });
  });
});
