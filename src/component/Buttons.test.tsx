/*
 * Renders the element that Buttons.doneButton returns and checks its styles, its press handling
 * and the label colour that follows from the ground.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../utils/color';
import { Buttons } from './Buttons';

describe('Buttons.doneButton', () => {
  it('is a rounded accent button with the default padding, calling its handler', () => {
    const onPressed = jest.fn();
    render(Buttons.doneButton(null, onPressed, 'ok', { testID: 'done' }));
    expect(screen.getByTestId('done')).toHaveStyle({
      borderRadius: 8,
      backgroundColor: 'rgba(255, 55, 1, 1)',
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 14,
      paddingBottom: 14,
    });
    // White on the accent reads at 3.6:1 only: the label is dark.
    expect(screen.getByText('ok')).toHaveStyle({
      fontSize: 20,
      fontWeight: '600',
      color: 'rgba(0, 0, 0, 1)',
    });
    fireEvent.press(screen.getByTestId('done'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('takes its ground and padding', () => {
    // The context may be null here because doneButton never reads it.
    render(
      Buttons.doneButton(null, () => {}, 'ok', {
        testID: 'done',
        bgColor: new Color(0xff11ba81),
        padding: { left: 4, right: 5, top: 6, bottom: 7 },
      }),
    );
    // 0xff11ba81 splits into alpha ff, red 0x11 = 17, green 0xba = 186 and blue 0x81 = 129.
    expect(screen.getByTestId('done')).toHaveStyle({
      backgroundColor: 'rgba(17, 186, 129, 1)',
      paddingLeft: 4,
      paddingBottom: 7,
    });
  });

  it('keeps a white label on a dark ground', () => {
    // This ground is rgb 59, 62, 70, dark enough for a white label, while the default accent above
    // gets a black one.
    render(Buttons.doneButton(null, () => {}, 'ok', { bgColor: new Color(0xff3b3e46) }));
    expect(screen.getByText('ok')).toHaveStyle({ color: 'rgba(255, 255, 255, 1)' });
  });
});
