import ipaddr from 'ipaddr.js';

/**
 * The client a request or connection counts against: an IPv4 address as itself, also when it
 * arrives mapped into IPv6 (`::ffff:a.b.c.d`), and an IPv6 address by its /64, the block one
 * host or one home network is given, and within which it may pick a new address at will.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const bare = address.split('%')[0] ?? address;
  if (!ipaddr.isValid(bare)) return bare;
  const parsed = ipaddr.process(bare);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const parts = (parsed as ipaddr.IPv6).parts.slice(0, 4).map((part) => part.toString(16));
  return `${parts.join(':')}::/64`;
}
