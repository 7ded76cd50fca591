/**
 * The body of an order ticket: its line groups with time bars between batches. Open groups
 * come first and each done batch folds to one line, so the first screenful shows what is
 * still to cook; a kitchen may keep the order as sent instead.
 */
import { memo, useState } from 'react';

import { getMenuGroupList } from '../../../entity/order';
import { DoneFold, LineGroup } from './line_group';
import { sameBodyProps, selectedCodes, type TicketBodyProps } from './order_ticket';
import { groupTagIndex, ticketRows } from './ticket_logic';
import { countRender } from './ticket_version';

export const PlainTicketBody = memo(function PlainTicketBody(props: TicketBodyProps) {
  countRender('lineLists');
  // Opened batches by order and send time, so a refresh or a move to another cell keeps them.
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const groups = getMenuGroupList(props.order.items);
  const selected = selectedCodes(props.selKey);
  const newLines = props.newLines ? new Set(props.newLines.split(',')) : undefined;
  const id = `ticket-${props.page}-${props.position}`;
  const orderNo = props.order.orderNo ?? '';
  const openHere = new Set(
    [...opened].filter((k) => k.startsWith(`${orderNo}|`)).map((k) => k.slice(orderNo.length + 1)),
  );
  const toggle = (batch: string) =>
    setOpened((old) => {
      const next = new Set(old);
      const key = `${orderNo}|${batch}`;
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const rows = ticketRows(groups, props.settings.openLinesFirst !== false, openHere);
  return (
    <>
      {rows.map((row, k) =>
        row.kind === 'fold' ? (
          <DoneFold
            key={`fold-${row.batch}`}
            count={row.count}
            open={row.open}
            scale={props.settings.fontScale}
            onPress={() => toggle(row.batch)}
            testID={`${id}-fold-${k}`}
          />
        ) : (
          <LineGroup
            key={row.index}
            group={groups[row.index]}
            code={row.index}
            orderNo={props.order.orderNo}
            position={props.position}
            showTimeBar={row.timeBar}
            selected={selected.has(row.index)}
            tag={groupTagIndex(groups[row.index][0], props.tags)}
            settings={props.settings}
            dispatch={props.dispatch}
            testID={`${id}-group-${row.index}`}
            newLines={newLines}
            ground={props.ground}
          />
        ),
      )}
    </>
  );
}, sameBodyProps);
