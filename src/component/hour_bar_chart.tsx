/**
 * Bars by hour: for each hour two bars side by side, the number of tickets and their
 * average time in minutes, each against its own largest value, with both values written
 * above the bars. Drawn with react-native-svg; hours outside the first and last busy
 * hour are left out so the bars stay wide.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { VeyText } from './vey_text';

export interface HourBar {
  hour: number;
  tickets: number;
  averageMinutes: number;
}

export const TICKET_BAR = '#2d2c32';
export const AVERAGE_BAR = '#d63000';
const BAR_HEIGHT = 150;

/** The hours from the first to the last with tickets; none when no hour has any. */
export function busyHours(hours: readonly HourBar[]): HourBar[] {
  const busy = hours.filter((h) => h.tickets > 0).map((h) => h.hour);
  if (busy.length === 0) return [];
  const [first, last] = [Math.min(...busy), Math.max(...busy)];
  return hours.filter((h) => h.hour >= first && h.hour <= last);
}

const barHeight = (value: number, max: number) =>
  max <= 0 ? 0 : Math.max(value > 0 ? 3 : 0, (value / max) * BAR_HEIGHT);

function HourColumn(props: { bar: HourBar; maxTickets: number; maxMinutes: number }) {
  const { bar } = props;
  const ticketsHeight = barHeight(bar.tickets, props.maxTickets);
  const averageHeight = barHeight(bar.averageMinutes, props.maxMinutes);
  return (
    <View style={styles.column} testID={`hour-bar-${bar.hour}`}>
      <VeyText style={styles.value} testID={`hour-bar-${bar.hour}-tickets`}>
        {bar.tickets}
      </VeyText>
      <VeyText style={[styles.value, styles.average]}>
        {bar.tickets > 0 ? bar.averageMinutes.toFixed(1) : ''}
      </VeyText>
      <Svg width={44} height={BAR_HEIGHT}>
        <Rect
          x={2}
          y={BAR_HEIGHT - ticketsHeight}
          width={19}
          height={ticketsHeight}
          fill={TICKET_BAR}
        />
        <Rect
          x={23}
          y={BAR_HEIGHT - averageHeight}
          width={19}
          height={averageHeight}
          fill={AVERAGE_BAR}
        />
      </Svg>
      <VeyText style={styles.hour}>{String(bar.hour).padStart(2, '0')}</VeyText>
    </View>
  );
}

export function HourBarChart(props: { hours: readonly HourBar[]; testID?: string }) {
  const shown = busyHours(props.hours);
  const maxTickets = Math.max(0, ...shown.map((h) => h.tickets));
  const maxMinutes = Math.max(0, ...shown.map((h) => h.averageMinutes));
  return (
    <View style={styles.chart} testID={props.testID}>
      {shown.map((bar) => (
        <HourColumn key={bar.hour} bar={bar} maxTickets={maxTickets} maxMinutes={maxMinutes} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', gap: 6 },
  column: { alignItems: 'center', minWidth: 48 },
  value: { fontSize: 16, fontWeight: '700', color: TICKET_BAR },
  average: { color: AVERAGE_BAR },
  hour: { fontSize: 16, color: TICKET_BAR, marginTop: 4 },
});
