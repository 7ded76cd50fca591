/**
 * The kitchen screen drawn through the route table against the POS simulator: tickets
 * appear after the first frame, a long press on a group of 2 opens the partially-done
 * dialog from the page's own slot, and its confirmation sends the done.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { startSimulator, type SimulatorHandle } from '../../../simulator/src';
import { OverlayHost } from '../../component/overlay/overlay_host';
import { NavigatorHost } from '../../routes/navigator_host';
import { Constants } from '../../utils/Constants';
import { loadTranslations } from '../../utils/language';
import { Loading } from '../../utils/loading';
import { KdsHomePage } from './page';
import { repliesSettled, signInToSimulator } from '../../../test/kds_home_server_setup';

jest.mock('../../platform/audio_player', () =>
  jest.requireActual('../../platform/audio_player_fake'),
);

let sim: SimulatorHandle;
const navigator = Constants.navigatorState;

beforeAll(async () => {
  await loadTranslations('en');
  sim = await startSimulator({ port: 0, seed: 6, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await signInToSimulator(sim);
});

afterEach(async () => {
  // Replies of cycles started by the page before it went.
  await repliesSettled();
  Loading.dismiss();
  jest.restoreAllMocks();
});

/** Only this page is real; every other route is an empty stand-in. */
function openKitchen() {
  const page = new KdsHomePage();
  navigator.reset('kds_home_page');
  return render(
    <OverlayHost>
      <NavigatorHost
        navigator={navigator}
        buildPage={(name, args) => (name === 'kds_home_page' ? page.buildPage(args) : <View />)}
      />
    </OverlayHost>,
  );
}

/** The test renderer lays nothing out: report a size as the device would. */
function layOut(testID: string, width: number, height: number): void {
  const layout = { x: 0, y: 0, width, height };
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout } });
}

describe('kitchen screen page', () => {
  it('shows the tickets and sends a partial done from the long-press dialog', async () => {
    // Sent long ago, so it is the oldest ticket: the first cell of the first page.
    sim.admin.addOrder({
      OrderNo: 'P-FIRST',
      OrderType: 1,
      Items: [
        { ItemCode: 'MA02', Qty: 2, ItemSendTime: '2020-01-01T10:00:00.000Z' },
        { ItemCode: 'I-HOT', Condition: 1, Qty: 4, ItemSendTime: '2020-01-01T10:00:00.000Z' },
      ],
    });
    const view = openKitchen();
    await screen.findByTestId('home-page-btn-0', {}, { timeout: 4000 });
    layOut('home-content', 1280, 700);
    layOut('home-order-pager', 1280, 700);
    const group = await screen.findByTestId('ticket-0-0-group-0');
    fireEvent(group, 'longPress');
    await screen.findByTestId('partially_done_dialog');
    fireEvent.press(screen.getByTestId('partially_done_confirm'));
    await waitFor(() =>
      expect(sim.admin.requests({ path: '/api/kds/order-done' })).toHaveLength(1),
    );
    const body = sim.admin.requests({ path: '/api/kds/order-done' })[0].body as {
      Data: { OrderNo: string; Items: { Qty: number; DoneQty: number }[] }[];
    };
    expect(body.Data[0].OrderNo).toBe('P-FIRST');
    expect(body.Data[0].Items.map((i) => [i.Qty, i.DoneQty])).toEqual([
      [2, 1],
      [4, 2],
    ]);
    await waitFor(() => expect(screen.queryByTestId('partially_done_dialog')).toBeNull());
    view.unmount();
  });

  it('Exit asks once: cancel stays in the kitchen, confirm leaves; the mode buttons say the mode', async () => {
    const view = openKitchen();
    await screen.findByTestId('home-page-btn-0', {}, { timeout: 4000 });
    expect(screen.getByTestId('home-btn-jobs-mode').props.children).toBe('Now: My jobs');
    expect(screen.getByTestId('home-btn-home_switch-mode').props.children).toBe('Now: Orders');
    fireEvent.press(screen.getByTestId('home-btn-home_exit'));
    await screen.findByTestId('system_alert');
    expect(screen.getByText('Leave the kitchen screen?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('system_alert_cancel'));
    await waitFor(() => expect(screen.queryByTestId('system_alert')).toBeNull());
    expect(navigator.top?.name).toBe('kds_home_page');
    fireEvent.press(screen.getByTestId('home-btn-home_exit'));
    fireEvent.press(await screen.findByTestId('system_alert_confirm'));
    await waitFor(() => expect(navigator.top?.name).toBe('settings_page'));
    view.unmount();
  });
});
