/*
 * Starts servers whose logger writes into an in-memory stream, sends them requests, and reads the
 * collected output after closing the server. The first test searches JSON logs at the most
 * detailed level for secrets; the second compares the complete text output, line by line.
 */
import { Writable } from 'node:stream';
import { ana, login, me, register } from '../testing/accounts';
import { startTestServer } from '../testing/http';
import { createVoiceSession } from '../testing/voice';

test('log lines carry no password, token, Authorization or Cookie header', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  const server = await startTestServer({ logger: { level: 'trace', stream } });
  const registered = await register(server);
  const signedIn = (await login(server, ana)).json<{ access: string; refresh: string }>();
  await login(server, { email: ana.email, password: 'senha-errada' });
  await me(server, `Bearer ${signedIn.access}`);
  // At 32 characters it fits the token-like pattern, so it is masked even where no route pattern
  // replaces the path. It is sent in the query as well, which the logged path drops.
  const inviteToken = 'Zk3vQ9x0_Lr7TtYbW2mN4pA8sD1fG6hJ';
  await server.request({
    method: 'GET',
    path: `/api/routes/invites/${inviteToken}/accept/?token=${inviteToken}`,
    headers: { cookie: `sse_access=${signedIn.access}` },
  });
  // The closing brace is left out, so parsing fails with a password in the body and the error's
  // own log entries are searched too.
  await server.request({
    method: 'POST',
    path: '/api/auth/login/',
    headers: { 'content-type': 'application/json' },
    body: `{"email": "${ana.email}", "password": "senha-quebrada"`,
  });
  await server.request({
    method: 'DELETE',
    path: '/api/privacy/account/',
    headers: { authorization: `Bearer ${signedIn.access}` },
    body: { current_password: ana.password, confirm: 'EXCLUIR' },
  });
  // Both fields sit one level down, under `body`, so the `*.` redaction paths have to catch them.
  server.app.log.info({ body: { password: 'senha-no-log', access: 'token-no-log' } }, 'by hand');
  await server.close();

  const log = lines.join('');
  // An empty log would pass the checks for absent secrets, so a minimum of output is required
  // first.
  expect(lines.length).toBeGreaterThan(10);
  const secrets = [
    ana.password,
    'senha-errada',
    'senha-quebrada',
    'senha-no-log',
    'token-no-log',
    registered.access,
    registered.refresh,
    signedIn.access,
    signedIn.refresh,
    inviteToken,
    'Bearer',
    'sse_access',
  ];
  for (const secret of secrets) expect(log).not.toContain(secret);
  expect(log).toContain('/api/auth/login/');
});

test('in text, each request is one short line, and a voice session’s names its id', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // A chunk ends in a newline, so splitting leaves an empty last item, which the filter drops.
      lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
      done();
    },
  });
  const server = await startTestServer({ logger: { format: 'text', stream } });
  const { access } = await register(server);
  const session = await createVoiceSession(server, access);
  await me(server);
  await server.close();

  // The exact list also proves that Fastify's own line for an incoming request is gone: three
  // requests give three lines after the listening one.
  expect(lines).toEqual([
    expect.stringMatching(/^\d\d:\d\d:\d\d Server listening at http:\/\/127\.0\.0\.1:\d+$/),
    expect.stringMatching(/^\d\d:\d\d:\d\d POST \/api\/auth\/register\/ 201 \d+ ms$/),
    expect.stringMatching(
      new RegExp(
        `^\\d\\d:\\d\\d:\\d\\d POST /api/voice/route-planning-session/ 201 \\d+ ms ` +
          `planning_session_id=${session.planning_session_id}$`,
      ),
    ),
    expect.stringMatching(/^\d\d:\d\d:\d\d GET \/api\/auth\/me\/ 401 \d+ ms$/),
  ]);
});
