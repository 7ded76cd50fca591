/**
 * The kitchen screen's 5-second refresh, drawn, on fake timers: the clocks move every 5 s
 * without rebuilding the page, a ticket takes its new delay colour at the tick that reaches
 * the phase, a fetch that brings nothing new renders nothing but the clocks, and one that
 * changes a ticket rebuilds the page and renders only that ticket again. Page rebuilds are
 * counted by the analytics lines they print.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from '../../component/overlay/overlay_host';
import type { OrderListEntity } from '../../entity/order';
import { NavigatorHost } from '../../routes/navigator_host';
import { _pageAnalyticsMiddleware } from '../../routes/page_analytics';
import { Constants } from '../../utils/Constants';
import { DateTimeValue } from '../../utils/date_time';
import { loadTranslations } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { StorageKeys } from '../../utils/storage';
import { DELAY_COLORS } from './cells/ticket_colors';
import { delayLevel } from './cells/ticket_logic';
import { ticketRenderCounts } from './cells/ticket_version';
import { REFRESH_INTERVAL_MS } from './effect_fetch';
import { KdsHomePage } from './page';
import { line, modifier, order } from '../../../test/kds_home_fixtures';
import { stubKitchenCalls } from '../../../test/kds_home_stubs';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

/** The screen opens at noon; ticket i was sent i minutes and 30 seconds before. */
const OPEN = new Date(2024, 4, 1, 12, 0, 0).getTime();
const sentAt = (i: number) => DateTimeValue.fromEpochMillis(OPEN - i * 60_000 - 30_000);
const BUILD_LINE = 'KdsHomePage Lifecycle.build ';

let reply: () => OrderListEntity[];
let printed: string[];

function orders(finishedIn: number | null = null): OrderListEntity[] {
  return Array.from({ length: 8 }, (_, i) =>
    order(`A${i}`, [
      line({ idNo: i * 10 + 1, sent: sentAt(i), finished: i === finishedIn }),
      modifier({ idNo: i * 10 + 2, sent: sentAt(i) }),
    ]),
  );
}

beforeAll(() => loadTranslations('en'));

beforeEach(async () => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => void printed.push(String(text)));
  jest.useFakeTimers({ now: OPEN });
  reply = () => orders();
  const service = await stubKitchenCalls(() => reply());
  await AsyncStorage.setItem(StorageKeys.displayCount, '8');
  // One ticket per send batch, timed from its lines' send time.
  service.orderShowByTable = false;
  // Elapsed mode with the phases at 5, 10 and 15 minutes.
  service.firstAlertStartPhases = '5';
  service.secondAlertStartPhases = '10';
  service.thirdAlertStartPhases = '15';
  // Full-ticket delay colours, so a missed colour change shows on the ticket's frame.
  service.orderBackgroundColorEnable = true;
});

afterEach(() => {
  Loading.dismiss();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The kitchen as the route table builds it (with its analytics lines), laid out. */
async function openKitchen(): Promise<void> {
  const page = new KdsHomePage();
  page.enhancer.append([], [], [_pageAnalyticsMiddleware()], []);
  Constants.navigatorState.reset('kds_home_page');
  render(
    <OverlayHost>
      <NavigatorHost
        navigator={Constants.navigatorState}
        buildPage={(name, args) => (name === 'kds_home_page' ? page.buildPage(args) : <View />)}
      />
    </OverlayHost>,
  );
  await advance(0);
  const layout = { x: 0, y: 0, width: 1280, height: 700 };
  fireEvent(screen.getByTestId('home-content'), 'layout', { nativeEvent: { layout } });
  fireEvent(screen.getByTestId('home-order-pager'), 'layout', { nativeEvent: { layout } });
  // The first cycle, its reply's rebuild and one more cycle: from here on nothing changes.
  await advance(2 * REFRESH_INTERVAL_MS);
  expect(screen.getByTestId('ticket-0-7')).toBeTruthy();
}

const clockOf = (i: number) =>
  screen.getByTestId(`ticket-${0}-${i}-header-time`).props.children as string;
const clocks = () => Array.from({ length: 8 }, (_, i) => clockOf(i));
const groundOf = (i: number) => screen.getByTestId(`ticket-0-${i}`);

/** Renders and page rebuilds while `run` goes on. */
async function counted(run: () => Promise<void>) {
  const c = ticketRenderCounts;
  c.tickets = c.clocks = c.lineLists = c.lineRows = 0;
  const lines = printed.length;
  c.enabled = true;
  try {
    await run();
  } finally {
    c.enabled = false;
  }
  const pageBuilds = printed.slice(lines).filter((text) => text === BUILD_LINE).length;
  return { tickets: c.tickets, clocks: c.clocks, lineRows: c.lineRows, pageBuilds };
}

describe('the 5-second refresh of the kitchen screen', () => {
  it('moves every clock by 5 s at every tick, and only the clocks', async () => {
    await openKitchen();
    for (let tick = 0; tick < 3; tick++) {
      const before = clocks();
      // A whole period: one view tick and one fetch whose reply is the same.
      const counts = await counted(() => advance(REFRESH_INTERVAL_MS));
      expect(counts).toEqual({ tickets: 0, clocks: 8, lineRows: 0, pageBuilds: 0 });
      const seconds = (text: string) =>
        text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
      clocks().forEach((text, i) => expect(seconds(text) - seconds(before[i])).toBe(5));
    }
  });

  it('a changed ticket rebuilds the page and renders only that ticket again', async () => {
    await openKitchen();
    reply = () => orders(3);
    const counts = await counted(() => advance(REFRESH_INTERVAL_MS));
    expect(counts.tickets).toBe(1);
    expect(counts.pageBuilds).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('ticket-0-3-header-time')).toBeTruthy();
    // The finished line shows as finished: one open line of two.
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  // Draws the whole page at every second of more than two minutes: slow on a loaded machine.
  it('shows each delay colour exactly when the shown time passes its phase, never a second late', async () => {
    await openKitchen();
    const seconds = (text: string) => text.split(':').reduce((sum, p) => sum * 60 + Number(p), 0);
    const levelsSeen = new Set<number>();
    // From 12:02:20 to 12:04:40 tickets pass 5 minutes (the newest four) and 10 minutes (the
    // oldest three), each at its own second: every second, colour and shown time agree.
    await advance(OPEN + 2 * 60_000 + 20_000 - Date.now());
    while (Date.now() < OPEN + 4 * 60_000 + 40_000) {
      await advance(1000);
      for (let i = 0; i < 8; i++) {
        const level = delayLevel(seconds(clockOf(i)), false, ['5', '10', '15']);
        levelsSeen.add(level);
        const ground = StyleSheet.flatten(groundOf(i).props.style).backgroundColor;
        if (level > 0) expect(ground).toBe(DELAY_COLORS[level].toCss());
        else expect(DELAY_COLORS.map((c) => c.toCss())).not.toContain(ground);
      }
    }
    expect([...levelsSeen].sort()).toEqual([0, 1, 2]);
  }, 120_000);
});
