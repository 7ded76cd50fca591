/**
 * The "Today" screen: a row of the kept days, the day's big figures, the hour chart and
 * the slowest items; an empty state for a day without bumps. Dark text on white, numbers
 * large enough to read from the pass, every control at least 48 px.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HourBarChart, AVERAGE_BAR, TICKET_BAR } from '../../component/hour_bar_chart';
import { VeyScaffold } from '../../component/veyScaffold';
import { VeyText } from '../../component/vey_text';
import type { Dispatch } from '../../page_framework';
import { Palette } from '../../utils/color';
import { tr } from '../../utils/language';
import { PageService } from '../page_service';
import type { DayFigures } from '../service_record/figures';
import { TodayActionCreator } from './action';
import type { TodayState } from './state';

const DARK = '#2d2c32';
const MUTED = '#50535a';
const RULE = '#c2c7cc';

/**
 * Pads to two digits, so 5 becomes "05"; a longer number is not cut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "m:ss", or "h:mm:ss" from an hour on; "—" without a value. */
export function durationText(seconds: number | null): string {
  // Only null gives the dash; zero seconds is a real value and shows as "0:00".
  if (seconds === null) return '—';
  // Rounding comes before the split into units, so 59.6 becomes 60 and shows "1:00". Rounding the
  // seconds part at the end would give "0:60".
  const s = Math.round(seconds);
  // For 3725 seconds, h is 1 and m is 2 (125 left over the hour, divided by 60), and the remainder
  // is 5, giving "1:02:05".
  const [h, m] = [Math.floor(s / 3600), Math.floor((s % 3600) / 60)];
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** "10/05", or the word for today. */
function dayLabel(day: string, today: string): string {
  if (day === today) return tr('today_day_today');
  // Takes a key of three parts joined by dashes, year first; the year is dropped and the other two
  // swap places. The parts stay strings, so their leading zeros survive.
  const [, month, date] = day.split('-');
  return `${date}/${month}`;
}

/**
 * The filled variant has to switch both the box and the text style: the normal text colour is the
 * same dark as the filled background and would vanish on it. Later entries in a style array win,
 * so the filled styles come second.
 */
function Button(props: { label: string; onPress: () => void; testID: string; filled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, props.filled && styles.buttonFilled]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <VeyText style={[styles.buttonText, props.filled && styles.buttonTextFilled]}>
        {props.label}
      </VeyText>
    </Pressable>
  );
}

/**
 * Keeps no selection of its own. A press only dispatches the day, and the highlight moves once a
 * state with another chosen day is rendered. Each day string doubles as React key and test ID, so
 * the list must hold no duplicates.
 */
function DayPicker({ state, dispatch }: { state: TodayState; dispatch: Dispatch }) {
  // Relies on the list being newest first. It is the newest day of the list in the state, not a
  // fresh look at the clock, so the word for today stays on that entry until the list is replaced.
  const today = state.days[0];
  return (
    <View style={styles.days}>
      {state.days.map((day) => (
        <Pressable
          key={day}
          accessibilityRole="button"
          accessibilityState={{ selected: day === state.day }}
          style={[styles.day, day === state.day && styles.daySelected]}
          onPress={() => dispatch(TodayActionCreator.onSelectDay(day))}
          testID={`today-day-${day}`}
        >
          <VeyText style={[styles.dayText, day === state.day && styles.dayTextSelected]}>
            {dayLabel(day, today)}
          </VeyText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Expects text that is already formatted, so each caller decides how a missing value looks. The
 * test ID sits on the value and not on the box, which lets a test read the figure alone.
 */
function Tile(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.tile}>
      <VeyText style={styles.tileValue} testID={props.testID}>
        {props.value}
      </VeyText>
      <VeyText style={styles.tileLabel}>{props.label}</VeyText>
    </View>
  );
}

/**
 * The label and the value of the last-phase tile are chosen by two separate null checks: the phase
 * minutes pick the wording, the count picks number or dash. A count of 0 therefore shows "0" and
 * not the dash.
 */
function Tiles({ f }: { f: DayFigures }) {
  // Split and join put the minutes in at every place the translation has the placeholder; a text
  // without it stays as it is.
  const over =
    f.lastPhaseMinutes === null
      ? tr('today_no_phase')
      : tr('today_over_phase').split('{{minutes}}').join(String(f.lastPhaseMinutes));
  return (
    <View style={styles.tiles}>
      <Tile label={tr('today_tickets')} value={String(f.ticketsBumped)} testID="today-tickets" />
      <Tile
        label={tr('today_average')}
        value={durationText(f.averageSeconds)}
        testID="today-average"
      />
      <Tile label={tr('today_p90')} value={durationText(f.p90Seconds)} testID="today-p90" />
      <Tile
        label={over}
        value={f.overLastPhase === null ? '—' : String(f.overLastPhase)}
        testID="today-over"
      />
      <Tile label={tr('today_cleared')} value={String(f.clearedElsewhere)} testID="today-cleared" />
    </View>
  );
}

/**
 * The swatch colours are imported from the chart's module, so a colour changed there changes here
 * as well and the legend keeps matching the bars.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      <View style={[styles.swatch, { backgroundColor: TICKET_BAR }]} />
      <VeyText style={styles.legendText}>{tr('today_legend_tickets')}</VeyText>
      <View style={[styles.swatch, { backgroundColor: AVERAGE_BAR }]} />
      <VeyText style={styles.legendText}>{tr('today_legend_average')}</VeyText>
    </View>
  );
}

/**
 * Shows the items in the order the figures give them, with no sorting or limit here. The name is
 * the React key and must be unique in the list; the test ID uses the position, starting at 0.
 */
function Slowest({ f }: { f: DayFigures }) {
  return (
    <View style={styles.slowest}>
      <VeyText style={styles.sectionTitle}>{tr('today_slowest')}</VeyText>
      {f.slowestItems.map((item, i) => (
        <View key={item.name} style={styles.itemRow} testID={`today-slowest-${i}`}>
          <VeyText style={styles.itemName}>{item.name}</VeyText>
          <VeyText style={styles.itemTime}>{durationText(item.averageSeconds)}</VeyText>
        </View>
      ))}
    </View>
  );
}

function DayBody({ f }: { f: DayFigures }) {
  // Both counts must be zero. A day with no bumps but 3 tickets cleared elsewhere still gets its
  // tiles and chart, or that count would be shown nowhere.
  if (f.ticketsBumped === 0 && f.clearedElsewhere === 0) {
    return (
      <VeyText style={styles.empty} testID="today-empty">
        {tr('today_empty')}
      </VeyText>
    );
  }
  // The chart takes its averages in minutes while the figures hold seconds: 90 seconds becomes
  // 1.5. Each hour is copied, so the figures in the state stay untouched.
  const hours = f.hours.map((h) => ({ ...h, averageMinutes: h.averageSeconds / 60 }));
  return (
    <>
      <Tiles f={f} />
      <View style={styles.lower}>
        <View style={styles.chartBox}>
          <VeyText style={styles.sectionTitle}>{tr('today_by_hour')}</VeyText>
          <Legend />
          <HourBarChart hours={hours} testID="today-chart" />
        </View>
        <Slowest f={f} />
      </View>
    </>
  );
}

/**
 * The header and day picker are drawn in every state, so the user can export, close or change day
 * while figures load. The body needs figures and a finished load, which keeps the previous day's
 * numbers from standing under a newly chosen day. The note about recording being off does not
 * replace the body: days recorded earlier can still be read.
 */
export function buildView(state: TodayState, dispatch: Dispatch) {
  return (
    <VeyScaffold testID="today-page" backgroundColor={Palette.white}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <VeyText style={styles.title}>{tr('today_title')}</VeyText>
          <Button
            label={tr('today_export')}
            onPress={() => dispatch(TodayActionCreator.onExportCsv())}
            testID="today-export"
          />
          <Button
            label={tr('today_close')}
            onPress={() => dispatch(TodayActionCreator.onExit())}
            testID="today-close"
            filled
          />
        </View>
        <DayPicker state={state} dispatch={dispatch} />
        {!PageService.shared.serviceRecordEnable && (
          <VeyText style={styles.note}>{tr('today_record_off')}</VeyText>
        )}
        {state.figures && !state.loading && <DayBody f={state.figures} />}
      </ScrollView>
    </VeyScaffold>
  );
}

/**
 * The basis widths decide when rows wrap. The chart box (480), the slowest list (280) and the gap
 * (24) need 784 across; with less, the list drops below the chart. Spare width is shared 2 to 1 in
 * the chart's favour. Five tiles of 160 with four gaps of 12 need 848 to stay on one row.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 28, fontWeight: '700', color: DARK },
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFilled: { backgroundColor: DARK },
  buttonText: { fontSize: 18, fontWeight: '700', color: DARK },
  buttonTextFilled: { color: Palette.white.toCss() },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  day: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: RULE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: DARK, borderColor: DARK },
  dayText: { fontSize: 18, color: DARK },
  dayTextSelected: { color: Palette.white.toCss(), fontWeight: '700' },
  note: { fontSize: 18, color: MUTED },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    flexGrow: 1,
    flexBasis: 160,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: RULE,
  },
  tileValue: { fontSize: 44, fontWeight: '700', color: DARK },
  tileLabel: { fontSize: 18, color: MUTED },
  lower: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  chartBox: { flexGrow: 2, flexBasis: 480, gap: 8 },
  sectionTitle: { fontSize: 20, fontWeight: '700', color: DARK },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 16, height: 16 },
  legendText: { fontSize: 16, color: DARK, marginRight: 12 },
  slowest: { flexGrow: 1, flexBasis: 280, gap: 4 },
  itemRow: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  itemName: { flex: 1, fontSize: 18, color: DARK },
  itemTime: { fontSize: 18, fontWeight: '700', color: DARK },
  empty: { fontSize: 22, color: MUTED, paddingVertical: 40, textAlign: 'center' },
});
