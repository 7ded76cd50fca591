/**
 * The tablet's own address. React Native has no interface list, so the tablet asks
 * expo-network for the address of its active network. When that gives nothing usable
 * (no network yet, "0.0.0.0", a build without the module), it opens a short TCP connection
 * to the configured server and reports the local end of it: that is the address the
 * server's network reaches the tablet at.
 */
import * as Network from 'expo-network';

import type { InterfaceLister, InterfaceProbe, NetworkInterfaceInfo } from './network_info_common';
import { connectTcp } from './tcp_socket';

export * from './network_info_common';

const PROBE_TIMEOUT_MS = 3000;
const UNUSABLE_ADDRESSES = new Set(['', '0.0.0.0', '::']);

async function activeNetworkAddress(): Promise<NetworkInterfaceInfo[]> {
  try {
    const address = await Network.getIpAddressAsync();
    return UNUSABLE_ADDRESSES.has(address) ? [] : [{ name: 'active', addresses: [address] }];
  } catch (error) {
    console.log(`network_info: no address from the network module (${String(error)})`);
    return [];
  }
}

async function serverRouteAddress(probe?: InterfaceProbe | null): Promise<NetworkInterfaceInfo[]> {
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
}

export const listNetworkInterfaces: InterfaceLister = async (probe) => {
  const active = await activeNetworkAddress();
  return active.length > 0 ? active : serverRouteAddress(probe);
};
