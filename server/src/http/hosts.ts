import { isIPv4 } from 'node:net';
import type { ServerSettings } from '../config';

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPattern = new RegExp(
  `^(${label}(?:\\.${label})*|\\[[0-9A-Fa-f:.]{2,45}\\])(?::(\\d{1,5}))?$`,
);
const longestHost = 261;

/** A host name as a request or a setting names it: lower case, IPv6 literals in brackets. */
export type HostName = string;

/** The host name and port of a `Host` header, when it is a plain host[:port]. */
export function parseHost(host: string | undefined): { name: HostName; port?: number } | null {
  if (host === undefined || host.length > longestHost) return null;
  const match = hostPattern.exec(host);
  if (!match?.[1]) return null;
  const port = match[2] === undefined ? undefined : Number(match[2]);
  if (port !== undefined && (port < 1 || port > 65535)) return null;
  return { name: match[1].toLowerCase(), ...(port !== undefined && { port }) };
}

/** Whether a host name always means this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackName(name: HostName): boolean {
  return name === 'localhost' || name === '[::1]' || (isIPv4(name) && name.startsWith('127.'));
}

/** The Android emulator's name for the machine it runs on. */
const emulatorHost = '10.0.2.2';

/**
 * The host names whose `Host` header the server trusts to build the URLs it hands out: this
 * machine's loopback names, the emulator's name for it, the public base URL's host and the
 * `allowedHosts` setting (a phone on the LAN reaches the server by an address listed there).
 * A page in the developer's browser can send any other name (DNS rebinding), so none other is
 * ever echoed back.
 */
export function isAllowedHost(name: HostName, settings: ServerSettings): boolean {
  if (isLoopbackName(name) || name === emulatorHost) return true;
  if (settings.publicBaseUrl !== undefined && new URL(settings.publicBaseUrl).hostname === name) {
    return true;
  }
  return settings.allowedHosts.includes(name);
}
