// The machine's address on the local network: what a phone on the same network (Wi-Fi) reaches it by.
import { networkInterfaces } from 'node:os';

// Home and office networks first; 172.16/12 last, as container bridges (172.17.0.1) live there.
const PRIVATE = [/^192\.168\./, /^10\./, /^172\.(1[6-9]|2\d|3[01])\./];

/** The most likely private IPv4 address of this machine, else any non-loopback IPv4 one; undefined without. */
export function lanAddress(interfaces = networkInterfaces()) {
  const addresses = Object.values(interfaces)
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
  for (const range of PRIVATE) {
    const found = addresses.find((address) => range.test(address));
    if (found !== undefined) return found;
  }
  return addresses[0];
}
