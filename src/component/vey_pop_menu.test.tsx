/*
 * Drives the pop menu through a rendered overlay host, so what the menu inserts into the store can
 * be pressed and measured as on screen. Every test calls `setup` for its own store, menu and
 * callback, then opens the list with `show`, and checks three things together: what is drawn, what
 * the callback received and what the menu object still holds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from './overlay/overlay_host';
import { OverlayStore } from './overlay/overlay_store';
import { VeyPopMenu } from './vey_pop_menu';

const items = (n: number) => Array.from({ length: n }, (_, i) => `machine_${i}`);

function setup() {
  const store = new OverlayStore();
  const menu = new VeyPopMenu(store);
  const onSel = jest.fn();
  render(<OverlayHost store={store} />);
  // The anchor's height of 121 matches none of the expected heights, which shows that the list's
  // height comes from the row count alone: 3 items give 120, 8 items stop at 200.
  const show = (count: number) =>
    act(() =>
      menu.showPopMenu(onSel, null, items(count), { x: 30, y: 140 }, { width: 250, height: 121 }),
    );
  return { menu, onSel, show, store };
}

describe('VeyPopMenu', () => {
  it.each([
    [1, 40],
    [3, 120],
    [5, 200],
    [8, 200],
  ])('with %p items is %p high, at the anchor and as wide as it', (count, height) => {
    const { show } = setup();
    show(count);
    expect(screen.getByTestId('pop_menu')).toHaveStyle({ left: 30, top: 140, width: 250, height });
    expect(screen.getAllByText(/^machine_/)).toHaveLength(count);
  });

  it('reports -1 and hides on a tap outside the list', () => {
    const { menu, onSel, show, store } = setup();
    show(8);
    fireEvent.press(screen.getByTestId('pop_menu_barrier'));
    expect(onSel).toHaveBeenCalledWith(-1);
    expect(menu.isShow).toBe(false);
    expect(store.entries).toHaveLength(0);
    expect(screen.queryByTestId('pop_menu')).toBeNull();
  });

  it.each<[string, (menu: VeyPopMenu) => void]>([
    ['hidden by its owner', (menu) => act(() => menu.hidePopMenu())],
    ['closed by a tap outside', () => fireEvent.press(screen.getByTestId('pop_menu_barrier'))],
  ])('lets go of the callback and the items once %s', (_name, close) => {
    const { menu, onSel, show } = setup();
    show(3);
    // Private fields are ordinary properties at run time, so `Object.values` sees them. Finding
    // the callback here first gives the later `not.toContain` its meaning.
    expect(Object.values(menu)).toContain(onSel);
    close(menu);
    expect(Object.values(menu)).not.toContain(onSel);
    expect(Object.values(menu).some((v) => Array.isArray(v) && v.length > 0)).toBe(false);
  });

  it('hides on a second show without reporting', () => {
    const { menu, onSel, show } = setup();
    show(3);
    show(3);
    expect(menu.isShow).toBe(false);
    expect(screen.queryByTestId('pop_menu')).toBeNull();
    expect(onSel).not.toHaveBeenCalled();
  });

  it('reports a chosen row, highlights it, stays shown, and keeps the highlight next time', () => {
    const { menu, onSel, show } = setup();
    show(3);
    fireEvent.press(screen.getByText('machine_2'));
    expect(onSel).toHaveBeenCalledWith(2);
    expect(menu.isShow).toBe(true);
    expect(screen.getByTestId('menu_list_row_2')).toHaveStyle({
      backgroundColor: 'rgba(243, 245, 246, 1)',
    });
    expect(screen.getByTestId('menu_list_row_0')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
    // Hiding drops the items and the callback but not `selIndex`, so the list built by the next
    // `show` starts with row 2 highlighted.
    act(() => menu.hidePopMenu());
    show(3);
    expect(screen.getByTestId('menu_list_row_2')).toHaveStyle({
      backgroundColor: 'rgba(243, 245, 246, 1)',
    });
  });
});
