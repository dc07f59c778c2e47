/*
 * Checks that the realtime service sends connectivity checks only to addresses it is allowed to
 * reach. The first test watches UDP sends during a real call whose offer has been given an outside
 * address. The others call the scope and the SDP filter directly with fixed interfaces, so their
 * results do not depend on the machine's network.
 */
import dgram from 'node:dgram';
import { isIPv4 } from 'node:net';
import Fastify from 'fastify';
import { defaultSettings } from '../../config';
import { candidateScope, dropForeignCandidates } from './candidateScope';

import { createRealtimeStandIn } from '../index';
import { TestClient, testSession } from './testClient';
import type { RealtimeGateway } from '../types';

jest.setTimeout(20_000);

/**
 * This address belongs to a range reserved for documentation, so no real host should own it.
 */
const foreign = '192.0.2.10';

/** A candidate the app did not gather, listed first and at the top priority. */
function withForeignCandidate(sdp: string): string {
  const line = `a=candidate:9 1 udp 2130706431 ${foreign} 40000 typ host`;
  // Without a global flag the pattern replaces only the first match, which puts the extra line
  // ahead of the real candidates and leaves those in place for the call to connect.
  return sdp.replace(/\r\na=candidate:/, `\r\n${line}\r\na=candidate:`);
}

test('the stand-in sends no connectivity check to a candidate outside this machine', async () => {
  const sentTo: string[] = [];
  // Kept before the spy takes its place, so loopback packets can still go out through the real
  // method.
  const original = dgram.Socket.prototype.send;
  // Packets to anywhere but loopback are noted and never leave.
  const send = jest.spyOn(dgram.Socket.prototype, 'send').mockImplementation(function (
    this: dgram.Socket,
    ...args: unknown[]
  ) {
    // The position of the address differs between the forms of send, so it is found by its
    // content.
    const address = args.find((arg) => typeof arg === 'string' && isIPv4(arg));
    if (typeof address === 'string' && !address.startsWith('127.')) {
      sentTo.push(address);
      return;
    }
    return Reflect.apply(original, this, args);
  });
  const standIn = createRealtimeStandIn({ logger: Fastify().log, settings: defaultSettings });
  const gateway: RealtimeGateway = {
    ...standIn,
    // The offer is altered between client and service, so the client's own connection knows
    // nothing of the added candidate.
    answerOffer: (session, sdp) => standIn.answerOffer(session, withForeignCandidate(sdp)),
  };
  const client = await TestClient.connect(gateway, testSession(1, 1));
  try {
    await client.next('session.created');
    // That nothing was sent can only be shown by waiting: checks go out over time, and the list
    // would be empty at first in any case.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(sentTo).toEqual([]);
  } finally {
    await client.close();
    await standIn.close();
    // Restored last, so packets sent while the call and the service close are still caught.
    send.mockRestore();
  }
});

test.each([
  ['loopback', '127.0.0.1', true],
  ['another loopback address', '127.0.1.1', true],
  ['the LAN subnet of the listening interface', '192.168.0.20', true],
  ['another subnet', '192.168.1.20', false],
  ['a public address', '203.0.113.5', false],
  ['an mDNS name', '3f2a.local', false],
  ['IPv6 loopback', '::1', true],
])('with the server on a LAN interface, a candidate at %s is kept: %s', (_name, address, kept) => {
  const scope = candidateScope('192.168.0.7', {
    eth0: [
      {
        address: '192.168.0.7',
        netmask: '255.255.255.0',
        family: 'IPv4',
        mac: '00:00:00:00:00:00',
        internal: false,
        cidr: '192.168.0.7/24',
      },
    ],
  });
  const candidate = `a=candidate:1 1 udp 2122260223 ${address} 50000 typ host`;
  const sdp = `v=0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n${candidate}\r\na=mid:0\r\n`;
  expect(dropForeignCandidates(sdp, scope).includes(candidate)).toBe(kept);
});

test('TCP candidates and loopback-only scopes', () => {
  // With no interfaces given, the scope holds loopback addresses alone.
  const scope = candidateScope('127.0.0.1', {});
  const lines = [
    'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
    'a=candidate:2 1 tcp 1518280447 127.0.0.1 9 typ host tcptype active',
    'a=candidate:3 1 udp 2122260223 10.0.0.5 50001 typ host',
    'a=end-of-candidates',
  ];
  const kept = dropForeignCandidates(`v=0\r\n${lines.join('\r\n')}\r\n`, scope);
  // The second line goes for its TCP transport despite its loopback address, the third for its
  // address. The end-of-candidates line does not start with "a=candidate:", so the filter leaves
  // it alone.
  expect(kept).toBe(`v=0\r\n${lines[0]}\r\n${lines[3]}\r\n`);
});
