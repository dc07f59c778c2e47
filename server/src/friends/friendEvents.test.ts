/*
 * Checks which notifications each friend request action puts on whose event stream. The three
 * accounts have their streams open before a test acts; the test then sends, accepts, declines or
 * cancels a request over HTTP and reads the streams through `notificationsOf`. That helper
 * publishes a marker and waits for it, so an empty list shows that nothing was sent before the
 * marker, not merely that nothing has arrived yet.
 */
import { publishUserEvent } from '../events/publishUserEvent';
import { eventsOf, openStream, type Frame, type TestStream } from '../testing/events';
import { ana, bearer, bia, register, type Session } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import { answerRequest, caio, findAndAsk, sendRequest, type Answer } from '../testing/friends';

type Name = 'ana' | 'bia' | 'caio';

let server: TestServer;
let sessions: Record<Name, Session>;
let streams: Record<Name, TestStream>;

beforeEach(async () => {
  // Keep-alives a minute apart should stay out of a short test.
  server = await startTestServer({ eventStream: { keepAliveMs: 60_000 } });
  sessions = {
    ana: await register(server, ana),
    bia: await register(server, bia),
    caio: await register(server, caio),
  };
  // Opened before any request is sent, so that whatever a test causes is published to a connected
  // stream.
  streams = {
    ana: await openStream(server, bearer(sessions.ana.access)),
    bia: await openStream(server, bearer(sessions.bia.access)),
    caio: await openStream(server, bearer(sessions.caio.access)),
  };
});

afterEach(async () => {
  Object.values(streams).forEach((stream) => stream.close());
  await server.close();
});

const payloadOf = (frame: Frame) =>
  (JSON.parse(frame.data ?? '') as { payload: Record<string, unknown> }).payload;

const marker = { type: 'marker', title: 'marcador', message: '' };

/**
 * The notifications the user's stream has carried so far: a marker published now arrives after
 * all of them, since a stream delivers in order.
 */
async function notificationsOf(name: Name) {
  publishUserEvent(server.app, sessions[name].id, marker);
  const frames = await streams[name].until((received) =>
    eventsOf(received).some((frame) => payloadOf(frame).type === 'marker'),
  );
  const events = eventsOf(frames);
  // The marker is among these events, so the check never passes on an empty list.
  expect(events.every((frame) => frame.event === 'sse_event')).toBe(true);
  return events.map(payloadOf).filter((payload) => payload.type !== 'marker');
}

/**
 * A function, since `sessions` is filled anew before each test and holds no ids when this line
 * runs.
 */
const requestFromAna = () => ({
  type: 'friend_request',
  title: 'Nova solicitação de amizade',
  message: 'Ana Maria Souza quer adicionar você como amigo no Tavro.',
  user_id: sessions.ana.id,
  email: ana.email,
});

test('a request reaches only its recipient’s stream, with the sender’s id and e-mail', async () => {
  await findAndAsk(server, sessions.ana, bia);
  // A refused second request tells nobody.
  expect((await sendRequest(server, sessions.ana.access, sessions.bia.id)).status).toBe(400);
  expect(await notificationsOf('bia')).toEqual([requestFromAna()]);
  expect(await notificationsOf('ana')).toEqual([]);
  expect(await notificationsOf('caio')).toEqual([]);
});

test('its acceptance reaches only the sender’s stream', async () => {
  const request = await findAndAsk(server, sessions.ana, bia);
  await answerRequest(server, sessions.bia.access, request.id, 'accept');
  expect(await notificationsOf('ana')).toEqual([
    {
      type: 'friend_request_accepted',
      title: 'Solicitação de amizade aceita',
      message: 'Bia Lima aceitou sua solicitação de amizade.',
      user_id: sessions.bia.id,
      email: bia.email,
    },
  ]);
  // Bia's stream still holds the request alone: accepting it sends nothing back to her.
  expect(await notificationsOf('bia')).toEqual([requestFromAna()]);
  expect(await notificationsOf('caio')).toEqual([]);
});

test.each<[Answer, Name]>([
  ['decline', 'bia'],
  ['cancel', 'ana'],
])('a request answered with %s tells nobody more', async (answer, by) => {
  const request = await findAndAsk(server, sessions.ana, bia);
  // The status is checked so that silence on the streams cannot come from an answer that failed.
  expect((await answerRequest(server, sessions[by].access, request.id, answer)).status).toBe(200);
  expect(await notificationsOf('ana')).toEqual([]);
  expect(await notificationsOf('bia')).toEqual([requestFromAna()]);
});
