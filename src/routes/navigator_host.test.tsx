/*
 * Renders NavigatorHost over a real NavigatorState and checks what is on screen as routes open and
 * close. Every test starts from the single page `a` and changes the stack either through the
 * navigator, inside `act` so the host has re-rendered before the next assertion, or by pressing a
 * rendered view. The platform's back button is replaced by a spy that keeps the registered
 * handler, which a test then calls by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { NavigatorHost } from './navigator_host';
import { NavigatorState } from './navigator_state';

/** A page with state of its own, to see whether it survives being covered. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`count-${name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${name}:${count}`}</Text>
    </Pressable>
  );
}

describe('NavigatorHost', () => {
  let nav: NavigatorState;
  let backHandler: (() => boolean) | null;

  beforeEach(() => {
    backHandler = null;
    // The spy has to be in place before `render`, because the handler is registered while the host
    // mounts.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandler = handler as () => boolean;
      return { remove: () => {} };
    });
    nav = new NavigatorState();
    nav.reset('a');
    render(<NavigatorHost navigator={nav} buildPage={(name) => <Counter name={name} />} />);
  });

  it('keeps a covered page mounted with its state, and hides it', () => {
    fireEvent.press(screen.getByTestId('count-a'));
    act(() => void nav.pushNamed('b'));
    expect(screen.getByTestId('route-a', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    act(() => void nav.pop());
    // The count of 1 shows that the same Counter instance came back; a remounted page would read
    // `a:0`.
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  it('shows the page below a dialog, and a barrier tap closes only a dismissible dialog', () => {
    act(() => void nav.showDialog(() => <Text>sticky</Text>, { barrierDismissible: false }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('sticky')).toBeTruthy();
    expect(screen.getByTestId('route-a')).not.toHaveStyle({ display: 'none' });

    act(() => void nav.showDialog(() => <Text>light</Text>));
    // Layers are drawn in stack order, so index 0 is the sticky dialog's barrier and index 1 the
    // one of the dialog opened later.
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[1]);
    expect(screen.queryByText('light')).toBeNull();
    expect(screen.getByText('sticky')).toBeTruthy();
  });

  it('pops the top route on the back button, and leaves the last one', () => {
    act(() => void nav.pushNamed('b'));
    act(() => expect(backHandler?.()).toBe(true));
    expect(screen.queryByTestId('route-b')).toBeNull();
    act(() => expect(backHandler?.()).toBe(false));
    expect(screen.getByTestId('route-a')).toBeTruthy();
  });
});
