/**
 * The clock text of a ticket in the browser: rendered with its ticket, then kept current
 * by writing the new time straight into its text node whenever the page clock moves, so a
 * tick costs no render, no style resolution and no commit. The subscription is made after
 * the commit and ends with it (a render React throws away leaves nothing behind).
 */
import { memo, useContext, useLayoutEffect, useRef } from 'react';
import type { Text, TextStyle } from 'react-native';

import { ClockBox, type TicketClockTextProps } from './clock_box';
import { clockText, TicketClockContext, timeUnder } from './ticket_clock';
import { countRender } from './ticket_version';

/**
 * The shown text's box has a fixed size (the in-flow copy's): contained, a change inside
 * it is laid out and painted there alone.
 */
const contained = { contain: 'strict' } as unknown as TextStyle;

/** Writes the text into the element's own text node (the one React made), else its content. */
function writeText(element: unknown, text: string): void {
  if (!(element instanceof HTMLElement)) return;
  const node = element.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && node === element.lastChild) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

export const TicketClockText = memo(function TicketClockText(props: TicketClockTextProps) {
  countRender('clocks');
  const store = useContext(TicketClockContext);
  const shown = useRef<Text>(null);
  const { order, settings, nowMillis } = props;

  useLayoutEffect(() => {
    if (store === null) return;
    const write = () =>
      writeText(shown.current, clockText(order, settings, timeUnder(store, nowMillis)));
    // A move between this render and now is shown at once.
    write();
    return store.subscribe(write);
  }, [store, order, settings, nowMillis]);

  return (
    <ClockBox
      text={clockText(order, settings, timeUnder(store, nowMillis))}
      style={props.style}
      testID={props.testID}
      ref={shown}
      shownStyle={contained}
    />
  );
});
