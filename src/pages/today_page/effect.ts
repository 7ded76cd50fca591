/**
 * The "Today" screen's effects: the chosen day's figures from the service record, the
 * day's CSV handed out (a download in the browser, the share sheet on the tablet), close.
 */
import {
  combineEffects,
  Lifecycle,
  type Action,
  type Context,
  type Effect,
} from '../../page_framework';
import { fileShare } from '../../platform/file_share';
import { Constants } from '../../utils/Constants';
import { tr } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { PageService } from '../page_service';
import { dayCsv } from '../service_record/csv';
import { dayStart, dayKeyOf } from '../service_record/day';
import { dayFigures } from '../service_record/figures';
import { serviceRecord } from '../service_record/record_bump';
import { TodayAction, TodayActionCreator } from './action';
import type { TodayState } from './state';

type Ctx = Context<TodayState>;

const phasesNow = () => {
  const s = PageService.shared;
  return [s.firstAlertStartPhases, s.secondAlertStartPhases, s.thirdAlertStartPhases];
};

/** The day before, for tickets partly bumped before midnight. */
const dayBefore = (day: string) => dayKeyOf(dayStart(day) - 12 * 3600 * 1000);

async function load(ctx: Ctx, day: string): Promise<void> {
  ctx.state.day = day;
  ctx.state.loading = true;
  ctx.dispatch(TodayActionCreator.onUpdateUI());
  const [before, entries] = await Promise.all([
    serviceRecord.entriesOf(dayBefore(day)),
    serviceRecord.entriesOf(day),
  ]);
  // A later choice of day wins over this one.
  if (!ctx.context.mounted || ctx.state.day !== day) return;
  ctx.state.entries = [...entries];
  ctx.state.figures = dayFigures([...before, ...entries], day, phasesNow());
  ctx.state.loading = false;
  ctx.dispatch(TodayActionCreator.onUpdateUI());
}

async function _onExportCsv(ctx: Ctx): Promise<void> {
  const { day, entries } = ctx.state;
  try {
    await fileShare.shareText(`veykds-${day}.csv`, dayCsv(entries), 'text/csv');
  } catch (e) {
    console.log(`Today: export failed: ${e instanceof Error ? e.message : String(e)}`);
    Loading.showToast(tr('today_export_failed'));
  }
}

export function buildEffect(): Effect<TodayState> {
  return combineEffects<TodayState>({
    [Lifecycle.initState]: (_a: Action, ctx: Ctx) => void load(ctx, ctx.state.day),
    [TodayAction.selectDay]: (a: Action, ctx: Ctx) => void load(ctx, a.payload as string),
    [TodayAction.exportCsv]: (_a: Action, ctx: Ctx) => void _onExportCsv(ctx),
    [TodayAction.exit]: () => void Constants.navigatorState.pop(),
  })!;
}
