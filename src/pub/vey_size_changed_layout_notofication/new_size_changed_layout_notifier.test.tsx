/*
 * Checks when a size change is announced and how far up the tree the announcement travels. Each
 * test renders a notifier inside two nested listeners and fires layout events at the text within,
 * which stand in for native layout since none runs under Jest. The inner listener's return value
 * decides whether the outer one hears anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { VeyText } from '../../component/vey_text';
import {
  type NewSizeChangedLayoutNotification,
  NewSizeChangedLayoutNotificationListener,
  NewSizeChangedLayoutNotifier,
} from './new_size_changed_layout_notifier';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('NewSizeChangedLayoutNotifier', () => {
  function setup(innerStops: boolean) {
    // The mock's return value is the answer to the notification: true stops it here, false passes
    // it on to the outer listener.
    const inner = jest.fn((_: NewSizeChangedLayoutNotification) => innerStops);
    const outer = jest.fn();
    render(
      <NewSizeChangedLayoutNotificationListener onNotification={outer}>
        <NewSizeChangedLayoutNotificationListener onNotification={inner}>
          <NewSizeChangedLayoutNotifier>
            <VeyText>child</VeyText>
          </NewSizeChangedLayoutNotifier>
        </NewSizeChangedLayoutNotificationListener>
      </NewSizeChangedLayoutNotificationListener>,
    );
    return { inner, outer, child: screen.getByText('child') };
  }

  it('notifies at the first layout and on every change of size only', () => {
    const { inner, child } = setup(true);
    fireEvent(child, 'layout', layout(100, 30));
    // The same size again must stay silent: three layouts, 100x30 twice and then 100x42, give two
    // notifications.
    fireEvent(child, 'layout', layout(100, 30));
    fireEvent(child, 'layout', layout(100, 42));
    expect(inner.mock.calls.map(([n]) => n.size)).toEqual([
      { width: 100, height: 30 },
      { width: 100, height: 42 },
    ]);
  });

  // Each row pairs the inner listener's answer with the number of calls the outer one should get
  // from a single layout.
  it.each([
    [true, 0],
    [false, 1],
  ])('a listener returning %p lets %p notifications go further up', (stops, outerCalls) => {
    const { outer, child } = setup(stops);
    fireEvent(child, 'layout', layout(10, 10));
    expect(outer).toHaveBeenCalledTimes(outerCalls);
  });
});
