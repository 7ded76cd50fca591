/** Device, sign-in and configuration endpoints: terminal, machines, bind, login, profile, ... */
import type { ApiCall, ApiRoute } from './api_types';
import { CODES, fail, ok } from './envelope';
import { ParamError, requiredText } from './params';
import { COURSES, MACHINES, MENU_GROUPS, USERS } from '../kitchen/catalog';
import { writeCourse } from '../kitchen/records';
import { timeWriter } from '../time';

/**
 * Serves what a device needs besides the orders themselves: user names, machine binding, sign-in,
 * profile, parameters, version and courses. Each route object holds a handler that reads the call
 * and returns an envelope, and a missing required value leaves the handler as a ParamError. Login
 * and bind first check that the machine has a screen, then record the device's binding in the
 * core's sessions and issue a token there. The machine lists read that same binding back. The
 * table at the end ties each path to its route.
 */
function headerText(call: ApiCall, name: string): string {
  // Node lower-cases incoming header names, so "ClientUniqueID" has to be looked up as
  // "clientuniqueid". An absent header gives empty text.
  const value = call.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

function machineList(call: ApiCall, deviceId: string) {
  const bound = call.core.sessions.boundMachine(deviceId);
  return MACHINES.map((m) => ({ MachineID: m.machineId, Binded: m.machineId === bound }));
}

const usernames: ApiRoute = {
  method: 'GET',
  auth: false,
  // The USERS records also hold passwords and permissions, so only the name is copied into this
  // reply, which needs no token.
  handle: () => ok(USERS.map((u) => ({ UserName: u.userName }))),
};

const login: ApiRoute = {
  method: 'POST',
  auth: false,
  handle(call) {
    const userName = requiredText(call.body, 'UserName');
    // Unlike the other three members, a missing or non-text password raises no ParamError; it
    // becomes empty text and goes through the same comparison as any other password.
    const password = typeof call.body.Password === 'string' ? call.body.Password : '';
    const machineId = requiredText(call.body, 'MachineID');
    const deviceId = requiredText(call.body, 'ClientUniqueID');
    const user = USERS.find((u) => u.userName === userName && u.password === password);
    // An unknown name and a wrong password share one reply, so the caller can't tell which of the
    // two failed.
    if (!user) return fail(CODES.badLogin, 'User name or password is wrong');
    // This check comes before bind, so a refused login leaves the device's binding as it was. It
    // compares with null because a screen id of 0 would be falsy.
    if (call.core.screenOfMachine(machineId) === null) {
      return fail(CODES.notFound, `Machine ${machineId} is not set up on this server`);
    }
    call.core.sessions.bind(deviceId, machineId);
    const session = call.core.sessions.issue(
      machineId,
      deviceId,
      user.userName,
      call.now,
      call.core.config.tokenTtlMs,
    );
    return ok({
      userId: user.userId,
      Token: session.token,
      isInputTable: false,
      Permissions: user.permissions.map((p) => ({ Permission: p })),
    });
  },
};

const bind: ApiRoute = {
  method: 'POST',
  auth: false,
  handle(call) {
    const machineId = requiredText(call.body, 'MachineId');
    const deviceId = requiredText(call.body, 'ClientUniqueID');
    if (call.core.screenOfMachine(machineId) === null) {
      return fail(CODES.notFound, `Machine ${machineId} is not set up on this server`);
    }
    call.core.sessions.bind(deviceId, machineId);
    // No user signs in here, so the session gets a name made from the machine: id "5" gives
    // "kitchen-5".
    const userName = `kitchen-${machineId}`;
    const session = call.core.sessions.issue(
      machineId,
      deviceId,
      userName,
      call.now,
      call.core.config.tokenTtlMs,
    );
    return ok({
      UserName: userName,
      Token: session.token,
      BindResult: true,
      BindMsg: `Bound to ${machineId}`,
    });
  },
};

const terminal: ApiRoute = {
  method: 'GET',
  auth: false,
  handle(call) {
    // With || an empty query value also falls back to the header; ?? would keep the empty text and
    // end in the error below.
    const deviceId = call.query.clientUniqueID || headerText(call, 'ClientUniqueID');
    if (!deviceId) throw new ParamError('"clientUniqueID" is required');
    return ok({
      MachineList: machineList(call, deviceId),
      EFTPOSDescription: 'Tyro EFTPOS (simulated)',
      MenuGroups: MENU_GROUPS.map((g) => ({
        Code: g.code,
        Description1: g.description1,
        Description2: g.description2,
        CultureDescription: g.description1,
      })),
    });
  },
};

const machines: ApiRoute = {
  method: 'GET',
  auth: false,
  // Without the header this still answers with the whole machine list, whereas the terminal route
  // refuses a call that has no device id.
  handle: (call) => ok(machineList(call, headerText(call, 'ClientUniqueID'))),
};

const profile: ApiRoute = {
  method: 'GET',
  auth: false,
  handle(call) {
    // The key's spelling matters: "machineId" here, "MachineID" in login and "MachineId" in bind.
    const machineId = requiredText(call.query, 'machineId');
    const screenId = call.core.screenOfMachine(machineId);
    if (screenId === null)
      return fail(CODES.notFound, `Machine ${machineId} is not set up on this server`);
    return ok({
      PrintCopiesQtyOnJobList: call.core.config.printCopiesQtyOnJobList,
      KitchenScreenReminderTime: call.core.config.kitchenScreenReminderTime,
      ScreenId: screenId,
    });
  },
};

const parameters: ApiRoute = {
  method: 'GET',
  auth: true,
  handle(call) {
    const p = call.core.config.parameters;
    // ParamValue is text for every entry, so a boolean setting of true is sent as "true" and
    // DataType tells the reader how to take it.
    const entry = (code: string, value: string, dataType: string, description: string) => ({
      ParamCode: code,
      ParamType: 8,
      ParamValue: value,
      ParamValueEx: null,
      Description: description,
      DataType: dataType,
    });
    return ok([
      entry('KDS_DISCOLOR_ENABLED', String(p.discolorEnabled), 'bool', 'Colour tags on tickets'),
      entry(
        'FIRST_ALERT_START_PHASES',
        p.firstAlertStartPhases,
        'string',
        'First delay level (minutes)',
      ),
      entry(
        'SECOND_ALERT_START_PHASES',
        p.secondAlertStartPhases,
        'string',
        'Second delay level (minutes)',
      ),
      entry(
        'THIRD_ALERT_START_PHASES',
        p.thirdAlertStartPhases,
        'string',
        'Third delay level (minutes)',
      ),
      entry(
        'KDS_ORDER_TIME_SORT_ENABLED',
        String(p.orderTimeSortEnabled),
        'bool',
        'Countdown instead of elapsed time',
      ),
    ]);
  },
};

const checkVersion: ApiRoute = {
  method: 'GET',
  auth: false,
  // The app puts these values into the path and signs an empty parameter set.
  signsEmptyQuery: true,
  handle(call) {
    // The name is required but only echoed back; it doesn't select a version, so every client gets
    // the configured one.
    const clientName = requiredText(call.query, 'clientName');
    const v = call.core.config.version;
    return ok({
      ClientName: clientName,
      VersionValue: v.versionValue,
      VersionName: v.versionName,
      VersionDesc: v.versionDesc,
      CompatlibeVersuib: 4000000,
      UpgradeUrl: v.upgradeUrl,
      UpgradeFlag: v.upgradeFlag,
      ForceUpgradeFlag: v.forceUpgradeFlag,
      ServerForceUpgrade: v.serverForceUpgrade,
    });
  },
};

const courses: ApiRoute = {
  method: 'GET',
  auth: true,
  handle: (call) =>
    ok(COURSES.map((c) => writeCourse(c, [], timeWriter(call.core.config.localTimes)))),
};

/**
 * Record keys are case-sensitive, and the paths mix "/api/Data/", "/api/data/" and
 * "/api/Version/", so their spelling must be kept.
 */
export const DEVICE_ROUTES: Record<string, ApiRoute> = {
  '/api/auth/usernames': usernames,
  '/api/auth/login': login,
  '/api/auth/bind': bind,
  '/api/Data/terminal': terminal,
  '/api/data/machines': machines,
  '/api/kds/kds-profile': profile,
  '/api/data/parameters/8': parameters,
  '/api/Version/check-version': checkVersion,
  '/api/data/course': courses,
};
