/** The POS simulator as a library, for tests that run it in their own process. */
export { startSimulator, advertisedHost } from './simulator';
export type { SimulatorHandle, AdminApi, UdpHandle } from './simulator';
export type { SimulatorOptions, KitchenConfig, ConfigPatch, UdpOptions } from './config';
export type { FaultSpec, Fault } from './http/faults';
export type { RecordedRequest, RequestFilter } from './http/request_log';
export { MACHINES, SCREENS, USERS, COURSES, DEFAULT_BOUND_MACHINE } from './kitchen/catalog';
