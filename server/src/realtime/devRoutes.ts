import { isIPv4 } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { detailError, messages } from '../http/errors';
import { isLoopbackName, parseHost } from '../http/hosts';
import { logWithRequest } from '../http/logging';
import type { ZodPlugin } from '../http/zodTypeProvider';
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

/** The session of a control path; its hook has checked that the text is a known session's id. */
const sessionParams = z.object({ planningSessionId: z.string().transform(Number) });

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
 * only for programs on this machine; to anyone else they are an ordinary 404, whatever the
 * request holds.
 */
export function realtimeDevRoutes(registry: RealtimeRegistry, enabled: boolean): ZodPlugin {
  return async (app) => {
    app.addHook<SessionParams>('preValidation', async (request) => {
      if (!enabled || !fromThisMachine(request)) {
        throw detailError(404, messages.notFound);
      }
      const text = request.params.planningSessionId;
      const id = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
      if (!Number.isSafeInteger(id) || registry.events(id) === null) {
        throw detailError(404, messages.notFound);
      }
      logWithRequest(request, { planningSessionId: id });
    });

    app.post(
      '/dev/realtime/:planningSessionId/say',
      { schema: { params: sessionParams, body: sayBody } },
      async (request) => {
        const result = registry.say(request.params.planningSessionId, request.body.text);
        if (result === 'unknown') throw detailError(404, messages.notFound);
        if (result === 'not_connected') throw detailError(409, devMessages.notConnected);
        if (result === 'ended') throw detailError(409, devMessages.ended);
        return { ok: true, queued: result.queued };
      },
    );

    app.get(
      '/dev/realtime/:planningSessionId/events',
      { schema: { params: sessionParams } },
      async (request) => ({ events: registry.events(request.params.planningSessionId) ?? [] }),
    );
  };
}
