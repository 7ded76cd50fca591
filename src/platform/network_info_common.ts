/**
 * The tablet's network interfaces, as the local-network services need them to put the
 * tablet's own address into their datagrams.
 */

export interface NetworkInterfaceInfo {
  name: string;
  /** The interface's addresses in the platform's order, both families. */
  addresses: string[];
}

/** Where a platform without an interface list may look for the address it uses. */
export interface InterfaceProbe {
  host: string;
  port: number;
}

/** Resolves to the interfaces the platform lists; never rejects ([] when unknown). */
export type InterfaceLister = (probe?: InterfaceProbe | null) => Promise<NetworkInterfaceInfo[]>;
