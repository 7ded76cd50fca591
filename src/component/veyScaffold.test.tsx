/*
 * Checks which bar stands above the body and how much bottom padding the keyboard adds. The
 * padding needs a layout height, a measured window position and a keyboard event, so the tests
 * fake all three, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { VeyText } from './vey_text';
import { VeyScaffold } from './veyScaffold';

/** Places the scaffold on the screen: 768 design pixels drawn 1536 high from y = 0. */
function placeOnScreen() {
  // The component measures through its ref, so the stub has to sit on the View instance, reached
  // here through the host's parent.
  const host = screen.getByTestId('scaffold');
  const instance = host.parent?.instance as { measureInWindow: unknown } | undefined;
  if (!instance) throw new Error('no scaffold view instance');
  instance.measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) =>
    cb(0, 0, 2048, 1536);
  // Without this event the stored layout height stays 0 and the inset is never set.
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 1024, height: 768 } } });
  return host;
}

const keyboard = (event: string, screenY: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenY, height: 1536 - screenY } });
  });

describe('VeyScaffold', () => {
  it('puts the status bar above the body by default, and no bar when told', () => {
    const { rerender } = render(<VeyScaffold body={<VeyText>body</VeyText>} />);
    expect(screen.getByTestId('state_bar')).toHaveStyle({ height: 0 });
    expect(screen.getByText('body')).toBeTruthy();
    // Null is needed here: undefined would bring back the default status bar.
    rerender(<VeyScaffold appBar={null}>{<View testID="child" />}</VeyScaffold>);
    expect(screen.queryByTestId('state_bar')).toBeNull();
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('shortens the body by the covered part, in design pixels, while the keyboard shows', () => {
    render(<VeyScaffold testID="scaffold" body={<VeyText>body</VeyText>} />);
    const host = placeOnScreen();
    // The keyboard covers 1536 - 1136 = 400 screen pixels; scaled by 768 / 1536 that is 200.
    keyboard('keyboardWillShow', 1136);
    expect(host).toHaveStyle({ paddingBottom: 200 });
    keyboard('keyboardWillHide', 1536);
    expect(host).toHaveStyle({ paddingBottom: 0 });
  });

  it('adds nothing when the keyboard ends below the view (the window was shrunk for it)', () => {
    render(<VeyScaffold testID="scaffold" body={<VeyText>body</VeyText>} />);
    const host = placeOnScreen();
    // 1536 - 1600 is negative and is clamped to 0.
    keyboard('keyboardWillShow', 1600);
    expect(host).toHaveStyle({ paddingBottom: 0 });
  });
});
