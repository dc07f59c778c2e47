import { publishUserEvent } from '../events/publishUserEvent';
import { detailError, tooManyRequests } from '../http/errors';
import { idParams } from '../http/pathId';
import { RateLimiter } from '../http/rateLimiter';
import type { ZodPlugin } from '../http/zodTypeProvider';
import { emptyBody } from '../routes/schemas';
import { friendRequestJson } from './friendJson';
import {
  friendRequestAcceptedPayload,
  friendRequestFrom,
  friendRequestPayload,
} from './friendNotifications';
import { FriendStore, type RequestStatus, type StoredRequest } from './friendStore';
import { askAgainWaitMs, friendRequestLimits } from './limits';
import { friendMessages, sendRequestBody } from './schemas';

type Side = 'sender' | 'recipient';

/** Who may give each answer to an open request, what it closes the request as, and its reply. */
const answers = {
  accept: { by: 'recipient', status: 'accepted', refused: friendMessages.onlyRecipientAccepts },
  decline: { by: 'recipient', status: 'declined', refused: friendMessages.onlyRecipientDeclines },
  cancel: { by: 'sender', status: 'cancelled', refused: friendMessages.onlySenderCancels },
} as const satisfies Record<string, { by: Side; status: RequestStatus; refused: string }>;

const closedMessages: Record<Exclude<RequestStatus, 'pending'>, string> = {
  accepted: friendMessages.alreadyAccepted,
  declined: friendMessages.alreadyDeclined,
  cancelled: friendMessages.alreadyCancelled,
};

const doneMessages: Record<Exclude<RequestStatus, 'pending'>, string> = {
  accepted: friendMessages.accepted,
  declined: friendMessages.declined,
  cancelled: friendMessages.cancelled,
};

function sideOf(request: StoredRequest, userId: number): Side | undefined {
  if (request.toUser.id === userId) return 'recipient';
  return request.fromUser.id === userId ? 'sender' : undefined;
}

/**
 * Friend requests: the open ones the user received and sent, sending one, and its answers. Only
 * the two users of a request learn that it exists; anyone else is answered 404. Registered by the
 * friends' endpoints, whose sign-in hook it shares.
 */
export const friendRequestEndpoints: ZodPlugin<{ store: FriendStore }> = async (app, { store }) => {
  const sending = new RateLimiter(friendRequestLimits, app.clock);

  app.get('/api/friends/requests_received/', async (request) =>
    store.received(request.access.user.id).map(friendRequestJson),
  );

  app.get('/api/friends/requests_sent/', async (request) =>
    store.sent(request.access.user.id).map(friendRequestJson),
  );

  app.post(
    '/api/friends/send_request/',
    { schema: { body: sendRequestBody } },
    async (request, reply) => {
      const { user } = request.access;
      const { user_id: otherId } = request.body;
      if (otherId === user.id) throw detailError(400, friendMessages.yourself);
      if (store.friendOf(user.id, otherId)) throw detailError(400, friendMessages.alreadyFriends);
      const open = store.pendingBetween(user.id, otherId);
      if (open) {
        const sentByUser = open.fromUser.id === user.id;
        throw detailError(
          400,
          sentByUser ? friendMessages.alreadySent : friendMessages.alreadyReceived,
        );
      }
      // A request goes only to someone the user found by their whole e-mail address, so that
      // trying ids cannot reveal who uses the service; an unknown id gets the same answer.
      if (!store.hasLookedUp(user.id, otherId)) throw detailError(400, friendMessages.unknownUser);
      const pauseMs = askAgainWaitMs(store.closedBetween(user.id, otherId), app.clock());
      if (pauseMs > 0) throw tooManyRequests(friendMessages.askedRecently, pauseMs);
      const refused = sending.admit({ sender: String(user.id) });
      if (refused) throw tooManyRequests(friendMessages.tooManyRequests, refused.retryAfterMs);
      // The request and the recipient's notice of it are stored together, or neither is.
      const created = app.db.transaction(() => {
        const stored = store.createRequest(user.id, otherId);
        publishUserEvent(app, otherId, friendRequestPayload(stored.fromUser));
        return stored;
      })();
      return reply.status(201).send(friendRequestJson(created));
    },
  );

  for (const [action, answer] of Object.entries(answers)) {
    app.post(
      `/api/friends/:id/${action}/`,
      { schema: { params: idParams, body: emptyBody } },
      async (request) => {
        const { user } = request.access;
        const { id } = request.params;
        const found = id === undefined ? undefined : store.request(id);
        const side = found && sideOf(found, user.id);
        if (!found || !side) throw detailError(404, friendMessages.requestNotFound);
        if (side !== answer.by) throw detailError(403, answer.refused);
        if (found.status !== 'pending') throw detailError(409, closedMessages[found.status]);
        app.db.transaction(() => {
          store.answer(found.id, answer.status);
          if (answer.status === 'accepted') {
            publishUserEvent(app, found.fromUser.id, friendRequestAcceptedPayload(found.toUser));
          }
          // A request its sender took back no longer waits in the recipient's notifications, nor
          // takes the place of older ones there.
          if (answer.status === 'cancelled') {
            const notice = friendRequestFrom(found.fromUser.id);
            app.userEvents.withdraw(found.toUser.id, notice, found.createdAt);
          }
        })();
        return { message: doneMessages[answer.status] };
      },
    );
  }
};
