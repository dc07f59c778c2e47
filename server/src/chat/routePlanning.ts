import { readWishes } from '../planner';
import type { RouteBuilder } from '../routes/routeBuilder';
import { routeTexts } from '../routes/routeBuilder';
import type { RouteStore } from '../routes/routeStore';
import type { VoiceSession } from '../voice/sessionStore';

export const integrationMessages = {
  accepted: 'Roteiro em preparação. Ele aparece na aba Roteiros em instantes.',
  pendingDescription: 'A Tavro está montando as paradas do seu roteiro.',
  wrongIntegration: (id: number) => `A integração ${id} não pertence a esta sessão de voz.`,
} as const;

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Takes a route-planning call: reads what the traveller wants from the arguments and the
 * conversation the app attached, stores a pending route for the session's traveller and starts
 * building it. The session's coordinates, when the app sent them, are the starting point.
 */
export function planRouteForSession(
  deps: { routes: RouteStore; builder: RouteBuilder },
  session: VoiceSession,
  args: Readonly<Record<string, unknown>>,
): number {
  const wishes = readWishes({
    rawText: textOrNull(args.raw_text),
    conversation: textOrNull(args.conversation),
    arguments: args,
  });
  const start =
    session.latitude !== null && session.longitude !== null
      ? { latitude: session.latitude, longitude: session.longitude }
      : null;
  const routeId = deps.routes.create({
    userId: session.userId,
    voiceSessionId: session.id,
    name: routeTexts.pendingName,
    description: integrationMessages.pendingDescription,
    planInput: { wishes, start },
  });
  deps.builder.start(routeId);
  return routeId;
}
