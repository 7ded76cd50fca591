/** Browsers open web addresses in a new tab; only http and https addresses are opened. */
import type { LinkOpener } from './link_opener';

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const linkOpener: LinkOpener = {
  canOpen(address) {
    return Promise.resolve(typeof window !== 'undefined' && isWebAddress(address));
  },
  open(address) {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  },
};
