/**
 * The ticket area's stack: a hidden display type stays mounted (its own state kept) but is
 * not drawn again until it is shown, and then shows the latest state.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { StackChild } from './stack_child';

const draws: string[] = [];

/** A child with state of its own (as a list's scroll place) that notes every draw. */
function Probe({ label }: { label: string }) {
  const [mountedWith] = useState(label);
  draws.push(label);
  return <Text testID="probe">{`${mountedWith}|${label}`}</Text>;
}

const stack = (shown: boolean, label: string) => (
  <StackChild shown={shown}>
    <Probe label={label} />
  </StackChild>
);

beforeEach(() => {
  draws.length = 0;
});

describe('StackChild', () => {
  it('skips rebuilds while hidden, keeps its contents mounted and catches up when shown', () => {
    const view = render(stack(true, 'a'));
    view.rerender(stack(false, 'b'));
    view.rerender(stack(false, 'c'));
    view.rerender(stack(false, 'd'));
    // Hidden ones still answer queries, with what they last drew.
    expect(screen.getByTestId('probe', { includeHiddenElements: true })).toHaveTextContent('a|b');
    view.rerender(stack(true, 'e'));
    expect(screen.getByTestId('probe')).toHaveTextContent('a|e');
    expect(draws).toEqual(['a', 'b', 'e']);
  });

  it.each([
    ['shown', ['a', 'b', 'c'], true],
    ['hidden', ['a'], false],
  ])('while %s draws %j over three rebuilds', (_name, expected, shown) => {
    const view = render(stack(shown, 'a'));
    view.rerender(stack(shown, 'b'));
    view.rerender(stack(shown, 'c'));
    expect(draws).toEqual(expected);
  });
});
