/**
 * The empty box of width 0 and height 0 drawn in place of a view that failed to
 * build, or of a slot name the dependencies do not hold.
 *
 * The framework imports only `react`, never `react-native` (so it runs under plain Node
 * for benchmarks), so the element is produced by a replaceable factory. The default is an
 * empty fragment, which draws nothing. The application may install a real zero-size box
 * once at start-up:
 *
 *     setEmptyBoxFactory(() => <View style={{ width: 0, height: 0 }} />);
 */
import { createElement, Fragment, type ReactElement } from 'react';

let factory: () => ReactElement = () => createElement(Fragment);

export function setEmptyBoxFactory(next: () => ReactElement): void {
  factory = next;
}

/** A new empty box element. */
export function emptyBox(): ReactElement {
  return factory();
}
