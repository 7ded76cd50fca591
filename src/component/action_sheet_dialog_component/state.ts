import type { Color } from '../../utils/color';

/** Receives the chosen index and true, or null and false when the sheet was closed. */
export type ActionSheetChoose = (index: number | null, done: boolean) => void;

/** State of the action sheet: a column of choice buttons. */
export class ActionSheetDialogState {
  /** Height of one choice button, also its corner radius. */
  itemHeight = 50;
  /** Translation keys of the choices. */
  titles: string[] = [];
  /** Translation keys shown at the right of each choice; may be empty. */
  subTitles: string[] = [];
  /** Ground of each choice; null for the white outlined default. */
  bgColors: (Color | null)[] = [];
  onChoose: ActionSheetChoose | null = null;

  clone(): ActionSheetDialogState {
    return Object.assign(new ActionSheetDialogState(), this);
  }
}
