/**
 * The tablet's own address. React Native has no interface list without an extra native
 * module, so the tablet opens a short TCP connection to the configured server and reports
 * the local end of it: that is the address the server's network reaches the tablet at.
 */
import type { InterfaceLister } from './network_info_common';
import { connectTcp } from './tcp_socket';

export * from './network_info_common';

const PROBE_TIMEOUT_MS = 3000;

export const listNetworkInterfaces: InterfaceLister = async (probe) => {
  if (!probe || !probe.host) return [];
  try {
    const socket = await connectTcp({ ...probe, timeoutMs: PROBE_TIMEOUT_MS });
    const address = socket.localAddress;
    socket.destroy();
    return address ? [{ name: 'server-route', addresses: [address] }] : [];
  } catch (error) {
    console.log(`network_info: no local address (${String(error)})`);
    return [];
  }
};
