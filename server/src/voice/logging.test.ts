/*
 * Collects the server's log at trace level while a voice session is created, configured, sent an
 * offer and used to plan a route, then searches the log for the tokens and for a marker inside the
 * offer.
 */
import { Writable } from 'node:stream';
import { register } from '../testing/accounts';
import { startTestServer } from '../testing/http';
import { createVoiceSession, pathOf, voiceHeaders } from '../testing/voice';

test('voice calls log neither the session tokens nor the SDP offer', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  // The `ice-pwd` value is a distinctive word, so finding it in the log would show that offer text
  // leaked.
  const offer = 'v=0\r\no=- 4611731400430051336 2 IN IP4 127.0.0.1\r\na=ice-pwd:segredoDoIce\r\n';
  const server = await startTestServer({
    logger: { level: 'trace', stream },
    settings: { routeStageMs: 60_000 },
    realtime: {
      // Failing takes the endpoint through its warning branch, where an offer is most likely to be
      // logged by mistake.
      answerOffer: async () => {
        throw new Error('no peer');
      },
      endCallsOf: async () => undefined,
      close: async () => undefined,
    },
  });
  const { access } = await register(server);
  const session = await createVoiceSession(server, access);
  const headers = voiceHeaders(session.public_token);
  await server.request({ method: 'GET', path: pathOf(session.config_url), headers });
  await server.request({
    method: 'POST',
    path: pathOf(session.realtime_session_url),
    headers: { ...headers, 'content-type': 'text/plain' },
    body: offer,
  });
  await server.request({
    method: 'POST',
    path: '/api/chat/1/http_integration/',
    headers,
    body: { integration_id: 1, args: { ...session.params, raw_text: 'praia' } },
  });
  // Closing first lets the search cover what is logged during shutdown as well.
  await server.close();

  const log = lines.join('');
  // Proves that the log was captured; with an empty one the checks below would pass without
  // testing anything.
  expect(log).toContain('realtime offer not answered');
  for (const secret of [access, session.public_token, session.context_token, 'segredoDoIce']) {
    expect(log).not.toContain(secret);
  }
});
