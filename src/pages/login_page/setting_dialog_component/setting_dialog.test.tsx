/**
 * The server and device dialog's effects against the POS simulator: server check, machine
 * id, confirmation with the language switch, and choosing a customer display.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startSimulator, type SimulatorHandle } from '../../../../simulator/src';
import { DataAPI } from '../../../api/data';
import { CustomDeviceInfo } from '../../../entity/udp_data';
import type { Context } from '../../../page_framework';
import { Constants } from '../../../utils/Constants';
import { currentLanguage, loadTranslations, tr } from '../../../utils/language';
import { Loading } from '../../../utils/loading';
import { nodeHttpTransport } from '../../../utils/node_http_transport';
import { NoxHttpUtil } from '../../../utils/nox_http';
import { StorageKeys } from '../../../utils/storage';
import { OrderUDPService } from '../../order_udp_service';
import { PageService } from '../../page_service';
import { SettingDialogAction, SettingDialogActionCreator } from './action';
import { _onBtnDoneClicked, _onSaveIP, buildEffect, dialogTiming, languageCodeOf } from './effect';
import { SettingDialogState } from './state';

/**
 * One simulator serves the whole suite; tests stay independent because its data and faults are
 * reset before each of them.
 */
let sim: SimulatorHandle;

/**
 * Builds just enough context to run an effect without the page framework. Dispatched actions are
 * recorded by type and go to no reducer, so changes the tests see in `state` were made by the
 * effect itself. `mounted` starts true and can be flipped to act out a closed dialog.
 */
function fakeContext(state = new SettingDialogState()) {
  const dispatched: string[] = [];
  const ctx = {
    state,
    dispatch: (action: { type: string }) => dispatched.push(action.type),
    context: { componentName: 'SettingDialogComponent', mounted: true },
  } as unknown as Context<SettingDialogState>;
  return { ctx, state, dispatched };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so tests read the address from `sim` instead of
  // hard-coding it.
  sim = await startSimulator({ port: 0, seed: 4, orderRate: 0, log: () => {} });
});
afterAll(() => sim.close());

// The HTTP client, page service, loading sign and language are shared by the whole process and
// would carry values from one test into the next. The translations are loaded here because the
// expectations compare messages through `tr`.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await loadTranslations('en');
  currentLanguage.code = 'en';
  await AsyncStorage.clear();
  sim.admin.reset();
  NoxHttpUtil.resetForTests().setTransport(nodeHttpTransport);
  // This is the machine id in force before any confirmation; tests that must not change it expect
  // KDS01 afterwards.
  PageService.resetForTests().machineId = 'KDS01';
  // Removes the wait after a successful check. The test that needs a real pause sets its own, and
  // this line takes it back for the next one.
  dialogTiming.connectSuccessPauseMs = 0;
  Loading.dismiss();
});

afterEach(() => jest.restoreAllMocks());

describe('server and device dialog', () => {
  it('empties the machine id before the check of the server image, and stores the server', async () => {
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    // Filled in beforehand so that the empty field after the check proves it was cleared.
    state.machineIdController.text = 'KDS01';
    expect(await _onSaveIP(ctx, true)).toBe(true);
    expect(state.machineIdController.text).toBe('');
    expect(state.machineIdRes?.data.map((m) => m.machineID)).toContain('KDS03');
    expect(PageService.shared.serverIp).toBe(`http://${sim.serverAddress}`);
    expect(await AsyncStorage.getItem(StorageKeys.serverIp)).toBe(`http://${sim.serverAddress}`);
    expect(Loading.current).toMatchObject({ kind: 'success', message: tr('msg_connect_success') });
  });

  it('shows the connection error and stores nothing when the server fails', async () => {
    sim.admin.setFault({ path: '/api/kds/kds-profile', status: 502 });
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    expect(await _onSaveIP(ctx, false)).toBe(false);
    expect(state.connectFail).toBe(true);
    expect(await AsyncStorage.getItem(StorageKeys.serverIp)).toBeNull();
    expect(PageService.shared.serverIp).toBe('');
  });

  // The addresses are functions because Jest builds this table while collecting tests, before
  // `beforeAll` has assigned `sim`. Reading `sim.port` directly in a row would fail on undefined.
  it.each<[string, () => string]>([
    [
      'a server that fails',
      () => {
        sim.admin.setFault({ path: '/api/kds/kds-profile', status: 502, times: 1 });
        return `localhost:${sim.port}`;
      },
    ],
    ['an address nothing listens on', () => '127.0.0.1:1'],
  ])('leaves the base address in use after a failed check of %s', async (_name, typed) => {
    const inUse = `http://${sim.serverAddress}`;
    NoxHttpUtil.shared.setBaseUrl(inUse);
    const { ctx, state } = fakeContext();
    state.serverIpController.text = typed();
    sim.admin.clearRequests();
    expect(await _onSaveIP(ctx, false)).toBe(false);
    expect(NoxHttpUtil.shared.baseUrl).toBe(inUse);
    // Removes any fault still set, so that the request below tests only which base address is in
    // use.
    sim.admin.clearFaults();
    // Later requests still go to the server in use.
    await expect(DataAPI.getMachineIDList()).resolves.toBeDefined();
  });

  it('switches the base address once the typed server answered', async () => {
    // Starts from an address nothing listens on, so the check can succeed only by asking the typed
    // server and not the one in use.
    NoxHttpUtil.shared.setBaseUrl('http://127.0.0.1:1');
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    expect(await _onSaveIP(ctx, false)).toBe(true);
    expect(NoxHttpUtil.shared.baseUrl).toBe(`http://${sim.serverAddress}`);
  });

  it('does nothing more when the dialog is closed during the pause after the check', async () => {
    dialogTiming.connectSuccessPauseMs = 50;
    // `canPop` is forced to true below, so a `pop` that is not called cannot be explained by an
    // empty navigation stack.
    const pop = jest.spyOn(Constants.navigatorState, 'pop').mockReturnValue(true);
    jest.spyOn(Constants.navigatorState, 'canPop').mockReturnValue(true);
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    state.machineIdController.text = 'KDS03';
    state.onDone = jest.fn();
    // The dialog closes as the success sign goes up, so the pause always follows the close.
    const showSuccess = Loading.showSuccess.bind(Loading);
    // Calls the original that was bound before the spy was set, so the success sign really goes
    // up. Calling `Loading.showSuccess` here would enter this mock again without end.
    jest.spyOn(Loading, 'showSuccess').mockImplementation((...args) => {
      (ctx.context as { mounted: boolean }).mounted = false;
      return showSuccess(...args);
    });
    await _onBtnDoneClicked(SettingDialogActionCreator.onBtnDoneClicked(), ctx);
    // Shows that the server check passed, so the missing `pop` and `onDone` come from the closed
    // dialog and not from a failed check.
    expect(Loading.current?.kind).toBe('success');
    expect(pop).not.toHaveBeenCalled();
    expect(state.onDone).not.toHaveBeenCalled();
    expect(PageService.shared.machineId).toBe('KDS01');
    expect(await AsyncStorage.getItem(StorageKeys.machineId)).toBeNull();
  });

  it('confirms: keeps the machine id, stores the display, calls onDone and switches "Chinese" to zh', async () => {
    const pop = jest.spyOn(Constants.navigatorState, 'pop').mockReturnValue(true);
    jest.spyOn(Constants.navigatorState, 'canPop').mockReturnValue(true);
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    state.machineIdController.text = 'KDS03';
    state.displayIdController.text = '10.0.0.40';
    state.languageController.text = 'Chinese';
    const onDone = jest.fn();
    state.onDone = onDone;
    await _onBtnDoneClicked(SettingDialogActionCreator.onBtnDoneClicked(), ctx);
    // The picked machine survives the check made during confirmation, unlike in the first test,
    // where `_onSaveIP` gets true and empties the field.
    expect(PageService.shared.machineId).toBe('KDS03');
    expect(PageService.shared.customerDisplayId).toBe('10.0.0.40');
    expect(await AsyncStorage.getItem(StorageKeys.customerDisplayId)).toBe('10.0.0.40');
    expect(onDone).toHaveBeenCalledWith(state);
    expect(currentLanguage.code).toBe('zh');
    // The field held the translated name "Chinese"; confirming also rewrites it to the language's
    // own name.
    expect(state.languageController.text).toBe('中文');
    expect(pop).toHaveBeenCalled();
  });

  it('stays open with a toast when no machine id is chosen', async () => {
    const pop = jest.spyOn(Constants.navigatorState, 'pop');
    const { ctx, state } = fakeContext();
    state.serverIpController.text = sim.serverAddress;
    // The server is valid and only the machine field is empty. The KDS01 already held by
    // `PageService` does not stand in for a choice in the dialog.
    await _onBtnDoneClicked(SettingDialogActionCreator.onBtnDoneClicked(), ctx);
    expect(Loading.current).toMatchObject({ kind: 'toast', message: tr('msg_sel_machine_id') });
    expect(pop).not.toHaveBeenCalled();
  });

  // The last row contains "中文" but still reads as `en`, so the mapping must compare the whole
  // text; a substring match would turn it into `zh`.
  it.each([
    ['中文', 'zh'],
    ['Chinese', 'zh'],
    ['English', 'en'],
    ['繁体中文', 'en'],
  ])('reads the language field %s as %s', (text, code) => {
    expect(languageCodeOf(text)).toBe(code);
  });

  it('chooses a picked display on the link at once and shows its address', async () => {
    const link = OrderUDPService.resetForTests({ udpAvailable: () => false });
    const chosen = jest.spyOn(link, 'deviceSelected').mockResolvedValue();
    const { ctx, state, dispatched } = fakeContext();
    const info = new CustomDeviceInfo({ address: '10.0.0.41', alias: 'Front' });
    // Goes through `buildEffect` instead of calling a handler directly, so the link from action to
    // handler is tested as well.
    await buildEffect()(SettingDialogActionCreator.onDisplayIPSelected(info), ctx);
    expect(chosen).toHaveBeenCalledWith(info);
    expect(state.displayIdController.text).toBe('10.0.0.41');
    // The address is written straight into the controller; exactly one `updateUI` is expected to
    // follow it.
    expect(dispatched).toEqual([SettingDialogAction.updateUI]);
  });
});
