/** The interfaces Node lists, for tests only; never part of the app bundle. */
import { networkInterfaces } from 'node:os';

import type { InterfaceLister } from './network_info_common';

export * from './network_info_common';

export const listNodeNetworkInterfaces: InterfaceLister = () =>
  Promise.resolve(
    Object.entries(networkInterfaces()).map(([name, list]) => ({
      name,
      addresses: (list ?? []).map((a) => a.address),
    })),
  );
