/** The body of an order ticket: its line groups in order, with time bars between batches. */
import { memo } from 'react';

import { getMenuGroupList } from '../../../entity/order';
import { LineGroup } from './line_group';
import { sameBodyProps, selectedCodes, type TicketBodyProps } from './order_ticket';
import { groupTagIndex, showsTimeBar } from './ticket_logic';
import { countRender } from './ticket_version';

export const PlainTicketBody = memo(function PlainTicketBody(props: TicketBodyProps) {
  countRender('lineLists');
  const groups = getMenuGroupList(props.order.items);
  const selected = selectedCodes(props.selKey);
  const newLines = props.newLines ? new Set(props.newLines.split(',')) : undefined;
  const id = `ticket-${props.page}-${props.position}`;
  return (
    <>
      {groups.map((group, j) => (
        <LineGroup
          key={j}
          group={group}
          code={j}
          orderNo={props.order.orderNo}
          position={props.position}
          showTimeBar={showsTimeBar(groups, j)}
          selected={selected.has(j)}
          tag={groupTagIndex(group[0], props.tags)}
          settings={props.settings}
          dispatch={props.dispatch}
          testID={`${id}-group-${j}`}
          newLines={newLines}
        />
      ))}
    </>
  );
}, sameBodyProps);
