/**
 * The clock text of a ticket: the elapsed (or remaining) time as "hh:mm:ss". The only part
 * of a ticket that subscribes to its page's clock for the time itself, so a clock move
 * renders this text and nothing around it. (The browser build writes the text without a
 * render, see clock_text.web.tsx.)
 */
import { memo, useContext, useSyncExternalStore } from 'react';

import { ClockBox, type TicketClockTextProps } from './clock_box';
import { clockText, TicketClockContext, timeUnder } from './ticket_clock';
import { countRender } from './ticket_version';

const noSubscription = () => () => undefined;

export const TicketClockText = memo(function TicketClockText(props: TicketClockTextProps) {
  countRender('clocks');
  const store = useContext(TicketClockContext);
  const now = useSyncExternalStore(store?.subscribe ?? noSubscription, () =>
    timeUnder(store, props.nowMillis),
  );
  return (
    <ClockBox
      text={clockText(props.order, props.settings, now)}
      style={props.style}
      testID={props.testID}
    />
  );
});
