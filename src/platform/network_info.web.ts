/** The browser does not reveal the machine's network addresses. */
import type { InterfaceLister } from './network_info_common';

export * from './network_info_common';

export const listNetworkInterfaces: InterfaceLister = () => Promise.resolve([]);
