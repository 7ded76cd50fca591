export { ActionSheetDialogAction, ActionSheetDialogActionCreator } from './action';
export { ActionSheetDialogComponent } from './component';
export {
  ACTION_SHEET_DIALOG,
  ACTION_SHEET_SLOT,
  closeActionSheetDialog,
  showActionSheetDialog,
} from './dialog';
export { ActionSheetDialogState, type ActionSheetChoose } from './state';
