import { bearer, register, type Session } from './accounts';
import type { TestRequest, TestServer } from './http';

export const caio = { name: 'Caio Dias', email: 'caio@example.com', password: 'segredo3' };

/** A registered user with their e-mail address, which searches and requests need. */
export type Person = Session & { email: string };

export async function registerPerson(
  server: TestServer,
  account: { name: string; email: string; password: string },
): Promise<Person> {
  return { ...(await register(server, account)), email: account.email };
}

export type UserAnswer = { id: number; name: string; email: string };

export type RequestAnswer = {
  id: number;
  from_user: UserAnswer;
  to_user: UserAnswer;
  status: string;
  created_at: string;
};

export type Answer = 'accept' | 'decline' | 'cancel';

/** A request to a friends endpoint as the user with this access token (none: signed out). */
export function friendsCall(
  server: TestServer,
  access: string | undefined,
  method: TestRequest['method'],
  path: string,
  body?: object,
) {
  const headers = access === undefined ? {} : bearer(access);
  return server.request({ method, path: `/api/friends/${path}`, headers, body });
}

export function search(server: TestServer, access: string, email: string) {
  return friendsCall(server, access, 'GET', `search/?email=${encodeURIComponent(email)}`);
}

export function sendRequest(server: TestServer, access: string, userId: number) {
  return friendsCall(server, access, 'POST', 'send_request/', { user_id: userId });
}

export function answerRequest(
  server: TestServer,
  access: string | undefined,
  requestId: number | string,
  answer: Answer,
) {
  return friendsCall(server, access, 'POST', `${requestId}/${answer}/`, {});
}

/** Finds the other user by e-mail and sends them a request, as the friends screen does. */
export async function findAndAsk(
  server: TestServer,
  from: Session,
  to: { email: string },
): Promise<RequestAnswer> {
  const [hit] = (await search(server, from.access, to.email)).json<UserAnswer[]>();
  if (!hit) throw new Error(`${to.email} not found`);
  const sent = await sendRequest(server, from.access, hit.id);
  if (sent.status !== 201) throw new Error(`send_request answered ${sent.status}: ${sent.text}`);
  return sent.json<RequestAnswer>();
}

/** Makes the two users friends through a request and its acceptance. */
export async function befriend(server: TestServer, from: Session, to: Person): Promise<void> {
  const request = await findAndAsk(server, from, to);
  const accepted = await answerRequest(server, to.access, request.id, 'accept');
  if (accepted.status !== 200) throw new Error(`accept answered ${accepted.status}`);
}
