/*
 * Exercises NavigatorState without any view, looking at the stack and at the promises handed to
 * whoever opened a route. Each test gets a fresh navigator that accepts three page names and holds
 * the page `a`. Tests that check a result keep the promise from the opening call, change the
 * stack, then await it; the others discard it with `void`.
 */
import { createElement } from 'react';

import { NavigatorState } from './navigator_state';

/**
 * Shows the stack from bottom to top, for example `page:a`, `dialog:dialog`; a dialog opened
 * without a name takes its kind as its name.
 */
const names = (nav: NavigatorState) => nav.stack.map((e) => `${e.kind}:${e.name}`);

describe('NavigatorState', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState();
    nav.setRouteValidator((name) => ['a', 'b', 'c'].includes(name));
    // `a` must be among the accepted names, because `reset` opens its page through the same check
    // as a push.
    nav.reset('a');
  });

  it('resolves a push with the value it is popped with', async () => {
    const pushed = nav.pushNamed('b', { id: 1 });
    expect(nav.top?.arguments).toEqual({ id: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    expect(names(nav)).toEqual(['page:a']);
  });

  it('never pops the last route', () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['page:a']);
  });

  it('replaces the top route and settles the replaced one', async () => {
    const pushed = nav.pushNamed('b');
    void nav.pushReplacementNamed('c', null, 'replaced');
    await expect(pushed).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['page:a', 'page:c']);
  });

  it('removes every other route', () => {
    void nav.pushNamed('b');
    void nav.showDialog(() => createElement('dialog'));
    // The new page is placed alone on the stack, so the dialog goes as well as the pages `a` and
    // `b`.
    void nav.pushNamedAndRemoveAll('c');
    expect(names(nav)).toEqual(['page:c']);
  });

  it('keeps dialogs and sheets on the same stack so pop closes the top one', async () => {
    const dialog = nav.showDialog(() => createElement('x'), { barrierDismissible: false });
    const sheet = nav.showDialog(() => createElement('y'), { kind: 'sheet' });
    expect(names(nav)).toEqual(['page:a', 'dialog:dialog', 'sheet:sheet']);
    expect(nav.stack[1].barrierDismissible).toBe(false);
    // The sheet was opened last, so it takes this first result; the dialog under it stays pending
    // until the next pop.
    nav.pop(2);
    await expect(sheet).resolves.toBe(2);
    nav.pop(1);
    await expect(dialog).resolves.toBe(1);
  });

  // The back button closes what a tap outside closes, and nothing else: a dialog that only
  // its own buttons may close (the system alert) stays, and the press is still consumed so
  // the platform does not leave the application.
  it.each([
    ['a dismissible dialog', 'dialog', true, ['page:a']],
    ['a dismissible sheet', 'sheet', true, ['page:a']],
    ['a dialog only its buttons close', 'dialog', false, ['page:a', 'dialog:dialog']],
    ['a sheet only its buttons close', 'sheet', false, ['page:a', 'sheet:sheet']],
  ] as const)('the back button over %s', (_what, kind, barrierDismissible, after) => {
    void nav.showDialog(() => createElement('x'), { kind, barrierDismissible });
    // The result is true in all four rows, so only the stack afterwards tells a closed entry from
    // one that stayed.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(after);
  });

  it('the back button pops a page over a page, and leaves the last one to the platform', () => {
    void nav.pushNamed('b');
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['page:a']);
    expect(nav.handleBack()).toBe(false);
  });

  it('refuses a route name outside the table', () => {
    // The name is checked before the promise is created, so the call throws at once instead of
    // returning a rejected promise.
    expect(() => nav.pushNamed('nope')).toThrow('No route named "nope"');
  });

  it('tells listeners about every change', () => {
    const listener = jest.fn();
    nav.subscribe(listener);
    void nav.pushNamed('b');
    nav.pop();
    // One call for the push and one for the pop; the `reset` in the setup ran before the listener
    // subscribed.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
