/*
 * Posts damaged SDP offers to the voice session endpoint and expects a 400 with the usual error
 * body for each. One real offer is made up front, and each case spoils a single aspect of it, so a
 * refusal can be put down to that damage. The last test repeats the bad offers while a call is
 * live on the same session and checks that the call still answers.
 */
import { MediaStreamTrack, RTCPeerConnection } from 'werift';
import { register } from '../../testing/accounts';
import { startTestServer, type TestServer } from '../../testing/http';
import { createVoiceSession, pathOf, voiceHeaders, type SessionAnswer } from '../../testing/voice';
import { EVENTS_CHANNEL, loopbackPeerConfig } from './peer';
import { TestClient, testSession } from './testClient';

jest.setTimeout(20_000);

let server: TestServer;
let userId: number;
let session: SessionAnswer;
let offer: string;

/** A real offer as the app makes it: one audio track and the events channel. */
async function appOffer(): Promise<string> {
  const connection = new RTCPeerConnection({ ...loopbackPeerConfig, bundlePolicy: 'max-bundle' });
  connection.addTrack(new MediaStreamTrack({ kind: 'audio' }));
  connection.createDataChannel(EVENTS_CHANNEL);
  await connection.setLocalDescription(await connection.createOffer());
  // Only the text is needed, so the connection is closed once its description has been read.
  const sdp = connection.localDescription?.sdp ?? '';
  await connection.close();
  return sdp;
}

// The order matters: the session needs the registered user's access token, and the tests need both
// the session and the offer.
beforeAll(async () => {
  server = await startTestServer({ settings: { realtimeSpeechMsPerChar: 0 } });
  const registered = await register(server);
  userId = registered.id;
  session = await createVoiceSession(server, registered.access);
  offer = await appOffer();
});

afterAll(() => server.close());

const withoutLines = (sdp: string, pattern: RegExp) =>
  sdp
    .split('\r\n')
    .filter((line) => !pattern.test(line))
    .join('\r\n');

/**
 * Bodies are functions because this table is built while the module loads, before beforeAll has
 * set the offer; a plain string here would be made from undefined.
 */
const badOffers: [string, () => string | Buffer][] = [
  ['no audio section', () => offer.replace(/m=audio[^]*?(?=m=application)/, '')],
  ['garbage after the m= lines', () => `${offer}garbage\r\n\u0001\u0002 nada\r\n`],
  ['a truncated offer', () => offer.slice(0, Math.floor(offer.length * 0.6))],
  ['no ice-ufrag', () => withoutLines(offer, /^a=ice-ufrag:/)],
  ['no codec', () => withoutLines(offer, /^a=(rtpmap|fmtp|rtcp-fb):/)],
  [
    'invalid UTF-8',
    () => {
      // The session name is cut out and replaced by 0xff 0xfe, bytes that never occur in valid
      // UTF-8. The body has to be a Buffer, since a string would be encoded into valid UTF-8 when
      // sent.
      const [head = '', tail = ''] = offer.split('\r\ns=-');
      return Buffer.concat([
        Buffer.from(`${head}\r\ns=`),
        Buffer.from([0xff, 0xfe]),
        Buffer.from(tail),
      ]);
    },
  ],
];

function postOffer(body: string | Buffer) {
  return server.request({
    method: 'POST',
    path: pathOf(session.realtime_session_url),
    headers: { ...voiceHeaders(session.public_token), 'content-type': 'text/plain' },
    body,
  });
}

test.each(badOffers)('an offer with %s answers 400 in the error shape', async (_name, body) => {
  const response = await postOffer(body());
  expect(response.status).toBe(400);
  expect(response.json()).toEqual({ detail: 'A oferta SDP não é válida.' });
});

test('a bad offer for a session with a live call leaves the call alone', async () => {
  // The call uses the planning session and user that postOffer's URL belongs to, so the bad offers
  // are aimed at the session that is in use.
  const client = await TestClient.connect(
    server.app.realtime,
    testSession(session.planning_session_id, userId),
  );
  try {
    await client.next('session.created');
    // One request at a time, so the call has been through every bad offer before it is tested.
    for (const [, body] of badOffers) expect((await postOffer(body())).status).toBe(400);
    // The acknowledgement must come after this point, which shows that events still flow both
    // ways; an open channel state alone would not.
    const mark = client.received.length;
    client.send({ type: 'input_audio_buffer.clear' });
    await client.next('input_audio_buffer.cleared', mark);
    expect(client.channel.readyState).toBe('open');
  } finally {
    await client.close();
  }
});
