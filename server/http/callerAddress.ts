/**
 * The caller address that limits count against. An IPv6 caller usually holds a whole /64 network, so its
 * addresses count as one; an IPv4 address written in IPv6 form is the IPv4 address.
 */
import { isIPv4, isIPv6 } from 'node:net';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;
const NETWORK_GROUPS = 4;

/** The groups of an IPv6 address with "::" filled in by zeros. */
function ipv6Groups(address: string): string[] {
  const [head, tail = null] = address.toLowerCase().split('::');
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const headGroups = part(head);
  const tailGroups = tail === null ? [] : part(tail);
  const missing = 8 - headGroups.length - tailGroups.length;
  return [...headGroups, ...Array<string>(Math.max(missing, 0)).fill('0'), ...tailGroups];
}

export function callerAddressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return address;
  const network = ipv6Groups(address.split('%')[0])
    .slice(0, NETWORK_GROUPS)
    .map((group) => group.replace(/^0+(?=.)/, ''));
  return `${network.join(':')}::/64`;
}

/** True for this machine's own addresses: 127.0.0.0/8 and ::1, also in their IPv6 forms. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const ipv4 = MAPPED_IPV4.exec(address)?.[1] ?? (isIPv4(address) ? address : null);
  if (ipv4 !== null) return ipv4.startsWith('127.');
  if (!isIPv6(address)) return false;
  const groups = ipv6Groups(address.split('%')[0]).map((group) => Number.parseInt(group, 16));
  return groups.slice(0, 7).every((group) => group === 0) && groups[7] === 1;
}
