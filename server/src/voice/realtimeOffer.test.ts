/*
 * Checks the realtime offer endpoint against a fake gateway: what reaches it, what comes back and
 * which status a refusal gets. The fake records offers in `offers`, throws the error held in
 * `failing` and counts its closings in `closes`. Server, session and these records are renewed
 * before each test, so a test makes the gateway fail just by setting `failing` before it posts.
 */
import { InvalidOfferError, RealtimeBusyError } from '../realtime/errors';
import type { RealtimeGateway, RealtimeSessionInfo } from '../realtime/types';
import { register } from '../testing/accounts';
import { startTestServer, type TestServer } from '../testing/http';
import {
  createVoiceSession,
  pathOf,
  sessionRequest,
  voiceHeaders,
  type SessionAnswer,
} from '../testing/voice';

const offerSdp = 'v=0\r\no=- 1 1 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n';
const answerSdp = 'v=0\r\no=- 2 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n';

let server: TestServer;
let session: SessionAnswer;
let offers: { info: RealtimeSessionInfo; sdp: string }[];
let failing: Error | null;
let closes: number;

const gateway: RealtimeGateway = {
  answerOffer: async (info, sdp) => {
    // Recording comes before the throw, so an empty `offers` means the gateway was not called,
    // rather than that it failed.
    offers.push({ info, sdp });
    if (failing) throw failing;
    return answerSdp;
  },
  endCallsOf: async () => undefined,
  close: async () => {
    closes += 1;
  },
};

beforeEach(async () => {
  offers = [];
  failing = null;
  closes = 0;
  server = await startTestServer({ realtime: gateway });
  session = await createVoiceSession(server, (await register(server)).access);
});

// This also runs after the last test, which has closed the server itself, so `close` must bear a
// second call.
afterEach(() => server.close());

/**
 * The caller's headers are spread last, which lets a test replace the `text/plain` type.
 */
function postOffer(headers: Record<string, string>, body: string = offerSdp) {
  return server.request({
    method: 'POST',
    path: pathOf(session.realtime_session_url),
    headers: { 'content-type': 'text/plain', ...headers },
    body,
  });
}

test('the offer reaches the gateway with the session, and its answer comes back as text', async () => {
  const response = await postOffer(voiceHeaders(session.public_token));
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/plain/);
  expect(response.text).toBe(answerSdp);
  // The exact match also proves that the gateway was called once and got no further session
  // fields. The session answer does not name the user id, so only its type is checked.
  expect(offers).toEqual([
    {
      sdp: offerSdp,
      info: {
        planningSessionId: session.planning_session_id,
        userId: expect.any(Number),
        integrationId: 1,
        travellerName: 'Ana',
        latitude: sessionRequest.lat,
        longitude: sessionRequest.lon,
        locationText: sessionRequest.current_location_text,
      },
    },
  ]);
});

// The wrong token is a fixed string, so these headers can be built while the file loads, before a
// session exists.
test.each([
  ['no public token', {}, 401],
  ['a wrong public token', voiceHeaders('y'.repeat(43)), 403],
])('an offer with %s never reaches the gateway', async (_name, headers, status) => {
  const response = await postOffer(headers);
  expect(response.status).toBe(status);
  expect(offers).toEqual([]);
});

// The JSON row parses back into the same valid SDP string, so its content type is the only reason
// to refuse it.
test.each([
  ['an empty offer', { 'content-type': 'text/plain' }, ''],
  ['an offer sent as JSON', { 'content-type': 'application/json' }, JSON.stringify(offerSdp)],
])('%s is refused with 400', async (_name, headers, body) => {
  // The real token is added here, since `session` is not yet set when the table is built. It gets
  // the call past the session hook, so the 400 comes from the offer check.
  const response = await postOffer({ ...voiceHeaders(session.public_token), ...headers }, body);
  expect(response.status).toBe(400);
  expect(offers).toEqual([]);
});

test('an offer larger than 64 KiB is refused', async () => {
  // That is 66560 bytes against a limit of 65536. The text is otherwise acceptable to the handler,
  // so its size alone decides.
  const response = await postOffer(voiceHeaders(session.public_token), 'a'.repeat(65 * 1024));
  expect(response.status).toBe(413);
});

// The 400 row's exact body shows that the gateway's own message, `no audio section`, is not passed
// on to the caller.
test.each([
  ['a gateway failure', new Error('peer could not be set up'), 502, { error: expect.any(String) }],
  [
    'an offer the gateway cannot take',
    new InvalidOfferError('no audio section'),
    400,
    { detail: 'A oferta SDP não é válida.' },
  ],
  [
    'a gateway without room for the call',
    new RealtimeBusyError(),
    429,
    { detail: 'O serviço de voz está cheio agora. Tente novamente em alguns minutos.' },
  ],
])('%s answers %d', async (_name, error, status, body) => {
  failing = error;
  const response = await postOffer(voiceHeaders(session.public_token));
  expect(response.status).toBe(status);
  expect(response.json()).toEqual(body);
});

test('closing the server closes the gateway', async () => {
  await server.close();
  // Read before `afterEach` closes the server again, so the count covers this one call.
  expect(closes).toBe(1);
});
