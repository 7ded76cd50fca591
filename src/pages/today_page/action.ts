/*
 * Names the Today page's actions and builds them. Callers dispatch what a TodayActionCreator
 * function returns, and the effects are looked up by its TodayAction type; only selectDay carries
 * a payload.
 */
import { createAction, type Action } from '../../page_framework';

export enum TodayAction {
  updateUI = 'TodayAction.updateUI',
  /** Payload: the day, "YYYY-MM-DD". */
  selectDay = 'TodayAction.selectDay',
  exportCsv = 'TodayAction.exportCsv',
  exit = 'TodayAction.exit',
}

export const TodayActionCreator = {
  onUpdateUI: (): Action => createAction(TodayAction.updateUI),
  onSelectDay: (day: string): Action<string> => createAction(TodayAction.selectDay, day),
  onExportCsv: (): Action => createAction(TodayAction.exportCsv),
  onExit: (): Action => createAction(TodayAction.exit),
};
