/*
 * Checks when the "more below" strip appears beside a scrolling list. The frame passes handlers to
 * its child function, and the list must spread them, since its scroll, layout and content size
 * events are what the decision rests on. The hard case is the strip's own height: it shrinks the
 * list, which must not by itself keep the strip showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { hasMoreBelow, VeyNotificationListView } from './vey_notification_list_view';

/**
 * By default 500 of content in a 200 view, so the furthest offset is 300.
 */
const scrollEvent = (offset: number, content = 500, viewport = 200) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 100, height: content },
    layoutMeasurement: { width: 100, height: viewport },
  },
});

describe('VeyNotificationListView', () => {
  // At 299 one pixel remains and counts as more; at 299.8 the remaining 0.2 is taken as the end.
  // Content equal to or shorter than the view never has more.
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

  it('shows the strip, with its label, while the list can scroll further down', () => {
    render(
      <VeyNotificationListView iconSize={20} testID="frame">
        {(handlers) => <ScrollView testID="list" {...handlers} />}
      </VeyNotificationListView>,
    );
    const list = screen.getByTestId('list');
    expect(screen.queryByTestId('frame_badge')).toBeNull();
    fireEvent.scroll(list, scrollEvent(0.1));
    // In the frame's flow under the list, not laid over it.
    expect(screen.getByTestId('frame_badge')).not.toHaveStyle({ position: 'absolute' });
    expect(screen.getByText('list_more_below')).toBeTruthy();
    fireEvent.scroll(list, scrollEvent(300));
    expect(screen.queryByTestId('frame_badge')).toBeNull();
  });

  it('hides the strip when the list would fit in the room the strip takes', () => {
    render(
      <VeyNotificationListView iconSize={20} testID="frame">
        {(handlers) => <ScrollView testID="list" {...handlers} />}
      </VeyNotificationListView>,
    );
    const list = screen.getByTestId('list');
    const layout = (target: ReturnType<typeof screen.getByTestId>, height: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } });
    // 230 of content in 200 leaves about 30 below, so the strip shows.
    fireEvent.scroll(list, scrollEvent(0.1, 230, 200));
    // The strip takes 30 of the frame's 200: the list gives way to it.
    layout(screen.getByTestId('frame'), 200);
    layout(list, 170);
    expect(screen.getByTestId('frame_badge')).toBeTruthy();
    // 190 would fit the 200 without the strip: it goes, rather than holding itself up.
    fireEvent(list, 'contentSizeChange', 100, 190);
    expect(screen.queryByTestId('frame_badge')).toBeNull();
    // With the strip gone the list regains the full 200, and the answer must not flip back.
    layout(list, 200);
    expect(screen.queryByTestId('frame_badge')).toBeNull();
    // 220 exceeds even the full 200, so the strip returns.
    fireEvent(list, 'contentSizeChange', 100, 220);
    expect(screen.getByTestId('frame_badge')).toBeTruthy();
  });

  it('knows from layout and content size alone, without a scroll', () => {
    render(
      <VeyNotificationListView iconSize={20} testID="frame">
        {(handlers) => <ScrollView testID="list" {...handlers} />}
      </VeyNotificationListView>,
    );
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 200 } } });
    // No offset has been reported yet; 450 of content against a height of 200 is enough to show
    // the strip.
    fireEvent(list, 'contentSizeChange', 100, 450);
    expect(screen.getByTestId('frame_badge')).toBeTruthy();
    fireEvent(list, 'contentSizeChange', 100, 150);
    expect(screen.queryByTestId('frame_badge')).toBeNull();
  });
});
