import { combineEffects, type Action, type Context, type Effect } from '../../page_framework';
import { doubleText } from '../../utils/number';
import { PartiallyDoneAction } from './action';
import { type PartiallyDoneState, tagCount } from './state';

type Ctx = Context<PartiallyDoneState>;

/** A typed quantity: digits with at most one decimal point; empty reads as 0, junk as null. */
export function parseTypedQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The quantity the confirm button stands for, or null when the typed text is no number.
 * A typed number is cut down to the line's quantity and the field shows what is used.
 */
export function chosenQuantity(state: PartiallyDoneState): number | null {
  if (state.selIndex === -1) {
    const typed = parseTypedQuantity(state.numberController.text);
    if (typed === null) return null;
    const quantity = Math.min(typed, state.totalCount);
    state.numberController.text = doubleText(Math.abs(quantity));
    return quantity;
  }
  // The last tag shown is "all": the whole quantity, fractions included (2.5, not 2).
  if (state.selIndex + 1 === tagCount(state)) return state.totalCount;
  // Never more than the line holds, whatever tag the state names.
  return Math.min(state.selIndex + 1, state.totalCount);
}

/** Hands the chosen quantity to the host; the dialog stays open until the host closes it. */
function _onDoneBtnClicked(_action: Action, ctx: Ctx): void {
  const state = ctx.state;
  if (!state?.onDone) return;
  const quantity = chosenQuantity(state);
  if (quantity === null) return;
  state.onDone(quantity);
}

export function buildEffect(): Effect<PartiallyDoneState> {
  return combineEffects<PartiallyDoneState>({
    [PartiallyDoneAction.action]: () => {},
    [PartiallyDoneAction.doneBtnClicked]: _onDoneBtnClicked,
  })!;
}
