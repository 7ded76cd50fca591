/*
 * Checks the outline computed by trapezoidClipPath, then the triangle that TrapezoidClipper paints
 * over the corner once its layout is known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Color } from '../../utils/color';
import { TrapezoidClipper, trapezoidClipPath } from './trapezoid_clipper';

describe('TrapezoidClipper', () => {
  it('outlines the box without its top-left triangle', () => {
    // The slanted edge runs from 40 along the top to the bottom left corner.
    expect(trapezoidClipPath(300, 60)).toEqual([
      [40, 0],
      [300, 0],
      [300, 60],
      [0, 60],
    ]);
  });

  it('paints the cut corner as high as the box, again after each layout', () => {
    render(<TrapezoidClipper testID="header" cornerColor={new Color(0xff112233)} />);
    const box = screen.getByTestId('header');
    // Before the first layout the height is unknown, so no corner is drawn.
    expect(screen.queryByTestId('header_corner')).toBeNull();
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
    // The coloured top border meets the transparent right border along a diagonal, which leaves a
    // coloured triangle 40 wide and 60 high.
    expect(screen.getByTestId('header_corner')).toHaveStyle({
      borderTopWidth: 60,
      borderRightWidth: 40,
      borderTopColor: 'rgba(17, 34, 51, 1)',
      borderRightColor: 'transparent',
    });
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 45 } } });
    expect(screen.getByTestId('header_corner')).toHaveStyle({ borderTopWidth: 45 });
  });
});
