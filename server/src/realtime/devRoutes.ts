import { isIPv4 } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { detailError, messages } from '../http/errors';
import { isLoopbackName, parseHost } from '../http/hosts';
import { logWithRequest } from '../http/logging';
import { parseInput } from '../http/validation';
import type { RealtimeRegistry } from './registry';

export const devMessages = {
  textRequired: 'Informe o texto que o turista falou.',
  textTooLong: 'O texto deve ter no máximo 2000 caracteres.',
  notConnected: 'A sessão de voz não está conectada.',
  ended: 'O atendimento já foi encerrado.',
} as const;

const sayBody = z.object({
  text: z
    .string({ error: devMessages.textRequired })
    .trim()
    .min(1, devMessages.textRequired)
    .max(2000, devMessages.textTooLong),
});

type SessionParams = { Params: { planningSessionId: string } };

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses (::ffff:127.0.0.1). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return isIPv4(v4) && v4.startsWith('127.');
}

/**
 * Whether a request comes from a program on this machine: sent to a loopback socket, naming a
 * loopback Host (a page that rebinds its own name to 127.0.0.1 still sends its name), and, when
 * it carries an Origin at all, the server's own (any other page in the developer's browser
 * sends its own origin).
 */
function fromThisMachine(request: FastifyRequest): boolean {
  // The socket's own address: forwarding headers must not open the controls to the network.
  if (!isLoopback(request.socket.remoteAddress)) return false;
  const host = parseHost(request.headers.host);
  if (!host || !isLoopbackName(host.name)) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}`;
}

/**
 * The development controls of the realtime stand-in: inject what the traveller "said" and read
 * back a session's events. They are for development only: they exist only when enabled and
 * only for programs on this machine; to anyone else they are an ordinary 404.
 */
export function registerRealtimeDevRoutes(
  app: FastifyInstance,
  registry: RealtimeRegistry,
  enabled: boolean,
): void {
  const sessionId = (request: FastifyRequest<SessionParams>): number => {
    if (!enabled || !fromThisMachine(request)) {
      throw detailError(404, messages.notFound);
    }
    const text = request.params.planningSessionId;
    const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(id) || registry.events(id) === null) {
      throw detailError(404, messages.notFound);
    }
    logWithRequest(request, { planningSessionId: id });
    return id;
  };

  app.post<SessionParams>('/dev/realtime/:planningSessionId/say', async (request) => {
    const id = sessionId(request);
    const { text } = parseInput(sayBody, request.body);
    const result = registry.say(id, text);
    if (result === 'unknown') throw detailError(404, messages.notFound);
    if (result === 'not_connected') throw detailError(409, devMessages.notConnected);
    if (result === 'ended') throw detailError(409, devMessages.ended);
    return { ok: true, queued: result.queued };
  });

  app.get<SessionParams>('/dev/realtime/:planningSessionId/events', async (request) => ({
    events: registry.events(sessionId(request)) ?? [],
  }));
}
