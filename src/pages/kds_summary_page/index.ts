export { KdsSummaryAction, KdsSummaryActionCreator } from './action';
export { KdsSummaryComponent } from './component';
export { closeSummaryDialog, showSummaryDialog, SUMMARY_DIALOG, SUMMARY_SLOT } from './dialog';
export { KdsSummaryState } from './state';
