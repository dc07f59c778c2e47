import { BlockList, isIP } from 'node:net';
import os from 'node:os';

/** Whether the stand-in may send connectivity checks to an address. */
export type CandidateScope = (address: string) => boolean;

/**
 * The addresses the stand-in talks to: this machine's loopback and, when the server listens on
 * another interface, that interface's own subnet (a phone on the same network).
 */
export function candidateScope(
  listenHost: string,
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): CandidateScope {
  const scope = new BlockList();
  scope.addSubnet('127.0.0.0', 8, 'ipv4');
  scope.addAddress('::1', 'ipv6');
  for (const info of Object.values(interfaces).flat()) {
    if (info?.family !== 'IPv4' || info.address !== listenHost || info.cidr === null) continue;
    const [network = '', prefix = ''] = info.cidr.split('/');
    scope.addSubnet(network, Number(prefix), 'ipv4');
  }
  return (address) => {
    const family = isIP(address);
    return family !== 0 && scope.check(address, family === 4 ? 'ipv4' : 'ipv6');
  };
}

// a=candidate:<foundation> <component> <transport> <priority> <address> <port> typ <type> ...
const candidateLine = /^a=candidate:\S+ \d+ (\S+) \d+ (\S+) \d+ typ /;

/**
 * The offer without the candidates the stand-in must not check: those outside its scope, names
 * it would have to resolve (mDNS), and TCP ones (it speaks UDP only).
 */
export function dropForeignCandidates(sdp: string, inScope: CandidateScope): string {
  return sdp
    .split(/\r?\n/)
    .filter((line) => {
      if (!line.startsWith('a=candidate:')) return true;
      const [, transport = '', address = ''] = candidateLine.exec(line) ?? [];
      return transport.toLowerCase() === 'udp' && inScope(address);
    })
    .join('\r\n');
}
