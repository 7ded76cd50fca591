/** Signs the kitchen screen's tests in to a running simulator, as the settings screen would. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { SimulatorHandle } from '../simulator/src';
import { UserAPI } from '../src/api/user';
import { Constants } from '../src/utils/Constants';
import { Loading } from '../src/utils/loading';
import type { HttpTransport } from '../src/utils/http_transport';
import { nodeHttpTransport } from '../src/utils/node_http_transport';
import { NoxHttpUtil } from '../src/utils/nox_http';
import { CourseService } from '../src/pages/course_service';
import { PageService } from '../src/pages/page_service';

/** Requests sent and not yet answered, so a test can wait for the last reply, not a time. */
let inFlight = 0;
export const countingTransport: HttpTransport = {
  keepsCookies: nodeHttpTransport.keepsCookies,
  send(request, timeouts, signal) {
    inFlight++;
    return nodeHttpTransport.send(request, timeouts, signal).finally(() => {
      inFlight--;
    });
  },
};

/**
 * Resolves once every request sent so far has its reply (or failure) and the code that
 * handles it has run; for the end of a test whose page may still have a cycle on its way.
 */
export const requestsInFlight = (): number => inFlight;

export async function repliesSettled(ms = 3000): Promise<void> {
  await waitFor(() => inFlight === 0, ms);
  await new Promise((resolve) => setImmediate(resolve));
}

/** The real clock, taken before a test can fake `Date`. */
const realNow = Date.now;

/** Turns of the event loop with nothing in flight before the wire counts as quiet. */
const QUIET_TURNS = 3;
/**
 * And real time with nothing in flight: on a loaded machine a handler's next request (after
 * storage reads and a render) can start more than a few turns after the last reply.
 */
const QUIET_MS = 40;

/**
 * Resolves once no request has been in flight for a few turns of the event loop, so a
 * request started by a reply's handler (the session reads storage before sending) is waited
 * for too; fails after `ms`. Polls on the loop's turns, so it works under fake timers.
 */
export async function wireQuiet(ms = 5000): Promise<void> {
  const end = realNow() + ms;
  let quietSince = realNow();
  for (let quiet = 0; quiet < QUIET_TURNS || realNow() - quietSince < QUIET_MS;) {
    if (realNow() > end) throw new Error('requests still in flight');
    await new Promise((resolve) => setImmediate(resolve));
    if (inFlight === 0) quiet += 1;
    else [quiet, quietSince] = [0, realNow()];
  }
}

export async function signInToSimulator(sim: SimulatorHandle): Promise<PageService> {
  await AsyncStorage.clear();
  sim.admin.reset();
  sim.admin.setConfig({ enableCourse: false });
  CourseService.resetForTests();
  const service = PageService.resetForTests();
  service.serverIp = 'http://' + sim.serverAddress;
  service.machineId = 'KDS01';
  service.deviceId = 'kds-home-test';
  service.orderShowByTable = false;
  const http = NoxHttpUtil.resetForTests();
  http.setTransport(countingTransport);
  http.setBaseUrl(service.serverIp);
  const bind = await UserAPI.authBind({
    MachineId: 'KDS01',
    ClientUniqueID: 'kds-home-test',
    MachineType: 1,
  });
  service.token = bind.token;
  await service.getSystemProfile();
  Constants.navigatorState.reset('kds_home_page');
  Loading.dismiss();
  sim.admin.clearRequests();
  return service;
}

/** Resolves once `test` holds, polling every 10 ms; fails after `ms`. */
export async function waitFor(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Fake timers for a test whose replies still come over the wire: the event loop's own turns
 * (which carry the sockets' events and promise jobs) stay real.
 */
export function fakeTimersOverWire(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Opens a screen and runs what its start puts off to after the first frame (0 ms timers) on
 * a fake clock, then waits for a quiet wire: whatever the start sends has been answered.
 */
export async function openPastStart(open: () => void): Promise<void> {
  fakeTimersOverWire();
  try {
    open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => wireQuiet());
  } finally {
    jest.useRealTimers();
  }
}
