/**
 * The settings every ticket reads, gathered once per screen build. The same object comes
 * back while nothing in it changed, so tickets memoised on it skip their rebuild.
 */
import type { Color } from '../../../utils/color';
import type { AlertPhases } from './ticket_logic';

export interface TicketSettings {
  textColor: Color;
  backgroundColor: Color;
  orderBackgroundColorEnable: boolean;
  hideDineInOrderNo: boolean;
  byTable: boolean;
  quickDoneEnable: boolean;
  discolorEnabled: boolean;
  /** Count down to the preparation target instead of up from the send time. */
  countdown: boolean;
  phases: AlertPhases;
  convertType: number;
  /** The profile's `PrintCopiesQtyOnJobList`: modifier quantities per copy of the main line. */
  printCopies: boolean;
  fontScale: number;
  /** Open lines first, done batches folded (when absent too); false keeps the order as sent. */
  openLinesFirst?: boolean;
  /** Translations change with the language; tickets rebuild when it does. */
  languageCode: string;
}

function keyOf(s: TicketSettings): string {
  return [
    s.textColor.value,
    s.backgroundColor.value,
    s.orderBackgroundColorEnable,
    s.hideDineInOrderNo,
    s.byTable,
    s.quickDoneEnable,
    s.discolorEnabled,
    s.countdown,
    s.phases.join('|'),
    s.convertType,
    s.printCopies,
    s.fontScale,
    s.openLinesFirst,
    s.languageCode,
  ].join(';');
}

let last: { key: string; settings: TicketSettings } | null = null;

/** The given settings, or the equal object handed out before. */
export function stableTicketSettings(settings: TicketSettings): TicketSettings {
  const key = keyOf(settings);
  if (last && last.key === key) return last.settings;
  last = { key, settings };
  return settings;
}
