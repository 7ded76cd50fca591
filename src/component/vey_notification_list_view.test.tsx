import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { hasMoreBelow, VeyNotificationListView } from './vey_notification_list_view';

const scrollEvent = (offset: number, content = 500, viewport = 200) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 100, height: content },
    layoutMeasurement: { width: 100, height: viewport },
  },
});

describe('VeyNotificationListView', () => {
  it.each([
    [0, 500, 200, true],
    [299, 500, 200, true],
    [300, 500, 200, false],
    [299.8, 500, 200, false],
    [0, 200, 200, false],
    [0, 100, 200, false],
  ])(
    'offset %p of content %p in a %p view: more below is %p',
    (offset, content, viewport, more) => {
      expect(hasMoreBelow(offset, content, viewport)).toBe(more);
    },
  );

  it('shows the badge while the list can scroll further down', () => {
    render(
      <VeyNotificationListView iconSize={20} testID="frame">
        {(handlers) => <ScrollView testID="list" {...handlers} />}
      </VeyNotificationListView>,
    );
    const list = screen.getByTestId('list');
    expect(screen.queryByTestId('frame_badge')).toBeNull();
    fireEvent.scroll(list, scrollEvent(0.1));
    expect(screen.getByTestId('frame_badge')).toHaveStyle({ width: 20, right: 16, bottom: 16 });
    fireEvent.scroll(list, scrollEvent(300));
    expect(screen.queryByTestId('frame_badge')).toBeNull();
  });

  it('knows from layout and content size alone, without a scroll', () => {
    render(
      <VeyNotificationListView iconSize={20} testID="frame">
        {(handlers) => <ScrollView testID="list" {...handlers} />}
      </VeyNotificationListView>,
    );
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 200 } } });
    fireEvent(list, 'contentSizeChange', 100, 450);
    expect(screen.getByTestId('frame_badge')).toBeTruthy();
    fireEvent(list, 'contentSizeChange', 100, 150);
    expect(screen.queryByTestId('frame_badge')).toBeNull();
  });
});
