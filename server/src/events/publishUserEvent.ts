import type { FastifyInstance } from 'fastify';
import type { UserEvent, UserEventPayload } from './userEventPayload';

/**
 * Records a notification for a user and pushes it to the user's open event streams. The user
 * must exist (events are removed with the account).
 */
export function publishUserEvent(
  app: FastifyInstance,
  userId: number,
  payload: UserEventPayload,
): UserEvent {
  return app.userEvents.publish(userId, payload);
}
