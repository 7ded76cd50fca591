import { TextController } from '../../component/text_controller';
import { ConnOp } from '../../page_framework';
import { doubleText } from '../../utils/number';

/** Called with the chosen quantity; the host sends the done or redo and closes the dialog. */
export type PartiallyDoneCallback = (quantity: number) => void;

/** Most quantity tags the dialog shows ("1" to "5" and "all"). */
export const MAX_TAG_COUNT = 6;

/** State of the partially-done dialog: how much of one order line to finish or cook again. */
export class PartiallyDoneState {
  /** Text of the number field; a clone shares the controller. */
  numberController = new TextController();
  /** Selected quantity tag (0-based); -1 when the typed number is used. */
  selIndex = -1;
  /** Full quantity of the line; negative lines are struck through and not editable. */
  totalCount = 0;
  maxTagCount = 0;
  /** Name of the line, shown in the header. */
  title = '';
  /** Translation key of the confirm button; the host's command as well. */
  btnTitle = '';
  onDone: PartiallyDoneCallback | null = null;

  clone(): PartiallyDoneState {
    return Object.assign(new PartiallyDoneState(), this);
  }
}

/** Commands the hosts put into `btnTitle`. */
export const PartiallyDoneCommand = {
  done: 'done',
  recallRedo: 'recall_redo',
  homeDetailDone: 'home_detail_done',
  homeDetailRedo: 'home_detail_redo',
} as const;

export interface PartiallyDoneArgs {
  totalCount?: number | null;
  title?: string | null;
  btnTitle?: string | null;
}

/**
 * The dialog's state for one line: a quantity of 1 or more starts on the tag "1"; smaller,
 * zero or negative quantities start on the number field holding the absolute quantity.
 */
export function getPartiallyDoneState(map: PartiallyDoneArgs): PartiallyDoneState {
  const state = new PartiallyDoneState();
  state.totalCount = map.totalCount ?? 0.0;
  state.title = map.title ?? '';
  state.btnTitle = map.btnTitle ?? PartiallyDoneCommand.done;
  state.maxTagCount = MAX_TAG_COUNT;
  // A line of less than one piece has no tags: it starts on the field holding its size.
  if (state.totalCount >= 1) {
    state.selIndex = 0;
    state.numberController.text = '1';
  } else {
    state.selIndex = -1;
    state.numberController.text = doubleText(Math.abs(state.totalCount));
  }
  return state;
}

/** Number of quantity tags: at most `maxTagCount`, at most the whole pieces of the line. */
export function tagCount(state: PartiallyDoneState): number {
  return Math.min(state.maxTagCount, Math.trunc(state.totalCount));
}

/** What a host state needs to embed the dialog. */
export interface PartiallyDoneHost {
  partiallyDoneState?: PartiallyDoneState | null;
}

/**
 * Connector of the dialog for one host state type: get returns the host's
 * `partiallyDoneState`, set writes it.
 */
export class PartiallyDoneConnector<T extends PartiallyDoneHost> extends ConnOp<
  T,
  PartiallyDoneState
> {
  constructor() {
    super({
      // Absent until the host first opens the dialog; the framework then skips the slot.
      get: (host: T) => host?.partiallyDoneState as PartiallyDoneState,
      set: (host: T, sub: PartiallyDoneState) => {
        host.partiallyDoneState = sub;
      },
    });
  }
}
