import { asReducer, type Action, type Reducer } from '../../page_framework';
import { getLineGroup } from '../partially_done_component/line_group';
import { KdsOrderDetailAction } from './action';
import type { KdsOrderDetailState } from './state';

/**
 * The selection after a tap on line `index`: a selected line's group is removed whole;
 * otherwise the group's lines not yet selected are appended (never twice, so a line is
 * sent at most once).
 */
export function toggleGroup(
  selected: readonly number[],
  groupOf: number[],
  index: number,
): number[] {
  if (selected.includes(index)) return selected.filter((i) => !groupOf.includes(i));
  return [...selected, ...groupOf.filter((i) => !selected.includes(i))];
}

function _onSelCell(state: KdsOrderDetailState, action: Action): KdsOrderDetailState {
  const index = action.payload as number;
  const lines = state.orderInfo.items;
  if (!Number.isInteger(index) || index < 0 || index >= lines.length) return state;
  const next = state.clone();
  next.selectedIndexes = toggleGroup(
    state.selectedIndexes,
    getLineGroup(lines, index).indexes,
    index,
  );
  return next;
}

export function buildReducer(): Reducer<KdsOrderDetailState> {
  return asReducer<KdsOrderDetailState>({
    [KdsOrderDetailAction.action]: (state) => state,
    [KdsOrderDetailAction.updateData]: (state) => state.clone(),
    [KdsOrderDetailAction.selCell]: _onSelCell,
  })!;
}
