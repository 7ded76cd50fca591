/** The partially-done dialog: what host screens import. */
export { PartiallyDoneAction, PartiallyDoneActionCreator } from './action';
export { PartiallyDoneComponent } from './component';
export {
  closePartiallyDoneDialog,
  PARTIALLY_DONE_DIALOG,
  PARTIALLY_DONE_SLOT,
  showPartiallyDoneDialog,
} from './dialog';
export {
  getLineGroup,
  isModifierLine,
  proportionalQty,
  qtyOrOne,
  type LineGroup,
} from './line_group';
export {
  getPartiallyDoneState,
  MAX_TAG_COUNT,
  PartiallyDoneCommand,
  PartiallyDoneConnector,
  PartiallyDoneState,
  type PartiallyDoneArgs,
  type PartiallyDoneCallback,
  type PartiallyDoneHost,
} from './state';
