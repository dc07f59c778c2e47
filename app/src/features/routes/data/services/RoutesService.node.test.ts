/*
 * Pins down what the routes service sends and how it reads each kind of answer, against a local
 * stub server. A test sets the reply with `replyWith`, calls the service, then compares the value
 * or the error's text, and often the requests the stub recorded. Most of the expected texts show
 * which layer spoke: a message from the body, the service's own fallback, or a FormatException
 * that is wrapped for lists and bare for single objects. The reply must be set before the call,
 * since the stub answers with whatever was set last.
 */
import { Env } from '@/core/config/Env';
import { withStubBackend } from '@/testing/withStubBackend';
import { refusedUrl, type StubReply, type StubServer } from '@/testing/stubServer';

import { RoutesService } from './RoutesService';

let stub: StubServer;
withStubBackend((started) => (stub = started));

const service = RoutesService.instance;
/**
 * The same reply answers each request until the next `replyWith`, so one test can go through
 * several answers in turn.
 */
const replyWith = (reply: StubReply) => stub.answer(() => reply);
/**
 * Success becomes the text 'succeeded', so a call that should have failed cannot pass unnoticed.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );
/** A JSON text nested far deeper than writing its value out recursively allows. */
const deepJson = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;

/**
 * Keyed by name so the tables can pick a call by a string; their `as const` keeps each name a
 * literal that TypeScript accepts as a key. The arrows hold the call back until the reply is set.
 */
const operations = {
  getRoutes: () => service.getRoutes(),
  getSharedToMe: () => service.getSharedToMe(),
  acceptRouteInvite: () => service.acceptRouteInvite('tok'),
  trackAdvertiserInteraction: () =>
    service.trackAdvertiserInteraction(7, 'map_opened', { surface: 'mobile_route_detail' }),
};

describe('lists', () => {
  test.each([
    ['getRoutes', '/api/routes/', 'Erro ao ler roteiros: ', 'Resposta de roteiros inválida.'],
    [
      'getSharedToMe',
      '/api/routes/shared_to_me/',
      'Erro ao ler roteiros compartilhados: ',
      'Resposta de roteiros compartilhados inválida.',
    ],
  ] as const)('%s reads %s and fails on bad answers', async (name, path, prefix, invalid) => {
    const read = operations[name];
    replyWith({ status: 200, body: [] });
    expect(await read()).toEqual([]);
    // Compared while only one read has been made; the reads further down would add their own
    // requests.
    expect(stub.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
    expect(stub.requests[0].headers.authorization).toBe('Bearer user-token');

    // Of the four items only the object is kept: 1, 'x' and null are filtered out before routes
    // are made, and do not fail the list.
    replyWith({ status: 200, body: [1, { id: 5, name: 'Ilha' }, 'x', null] });
    expect((await read()).map((route) => route.id)).toEqual([5]);

    // A list wrapped in an object is not unwrapped. The FormatException is thrown inside the same
    // try that adds the prefix, so the text carries both: "Exception: ", the prefix, then
    // "FormatException: " and the message.
    replyWith({ status: 200, body: { results: [] } });
    expect(await failureText(read())).toBe(`Exception: ${prefix}FormatException: ${invalid}`);

    // Route 1 is readable, but the number in place of route 2's stops fails the whole list, so
    // nobody gets a list that is silently shorter.
    replyWith({ status: 200, body: [{ id: 1 }, { id: 2, stops: 3 }] });
    expect(await failureText(read())).toMatch(`Exception: ${prefix}FormatException: `);

    // `toMatch` with a string asks only that the text contains it, which leaves the parser's own
    // wording open.
    replyWith({ status: 200, body: '<html>' });
    expect(await failureText(read())).toMatch(`Exception: ${prefix}FormatException: `);

    // The 200,000 nested lists must end as a FormatException like other unreadable text, not as
    // the RangeError of an exhausted call stack.
    replyWith({ status: 200, body: `[{"name":${deepJson}}]` });
    expect(await failureText(read())).toMatch(`Exception: ${prefix}FormatException: `);
  });
});

describe('the message of an error answer', () => {
  // The rows fix the precedence: a non-empty `errors` wins over `detail`, and `detail` over
  // `error`. With `{ errors: [], error: 'e' }` the empty list is passed over, `detail` is
  // undefined, and 'e' is the message.
  test.each<[string, number, string | object, string]>([
    ['its detail', 403, { detail: 'Convite expirado.' }, 'Convite expirado.'],
    ['its errors, one per line', 400, { errors: ['a', 'b'], detail: 'd' }, 'a\nb'],
    ['errors of any kind as text', 400, { errors: ['a', 1, { k: 1 }] }, 'a\n1\n{"k":1}'],
    ['its error when errors is empty', 400, { errors: [], error: 'e' }, 'e'],
    ['its error when detail is null', 409, { detail: null, error: 'Já aceito.' }, 'Já aceito.'],
    ['a detail that is not text', 400, { detail: 12 }, '12'],
    ['a status 201, which is no success', 201, { detail: 'Criado.' }, 'Criado.'],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'Erro 502 ao aceitar convite de rota.'],
    ['an empty body', 500, '', 'Erro 500 ao aceitar convite de rota.'],
    ['a JSON list', 400, ['a'], 'Erro 400 ao aceitar convite de rota.'],
    ['an object naming nothing', 404, { message: 'x' }, 'Erro 404 ao aceitar convite de rota.'],
    [
      'a detail nested too deeply',
      400,
      `{"detail":${deepJson}}`,
      'Erro 400 ao aceitar convite de rota.',
    ],
  ])('is %s', async (_, status, body, message) => {
    // Accepting an invite stands for the other calls that go through `requireOk`; they differ only
    // in the end of the fallback text.
    replyWith({ status, body });
    expect(await failureText(service.acceptRouteInvite('tok'))).toBe(`Exception: ${message}`);
  });

  test.each([
    ['getRoutes', 'Erro 500 ao carregar roteiros.'],
    ['getSharedToMe', 'Erro 500 ao carregar roteiros compartilhados.'],
    ['acceptRouteInvite', 'Erro 500 ao aceitar convite de rota.'],
    ['trackAdvertiserInteraction', 'Erro 500 ao registrar interação.'],
  ] as const)('%s falls back to %j', async (name, fallback) => {
    // Without a body there is no message to read, so the fallback with the status and the call's
    // own ending shows. The second reply then proves that a `detail` replaces it.
    replyWith({ status: 500 });
    expect(await failureText(operations[name]())).toBe(`Exception: ${fallback}`);
    replyWith({ status: 403, body: { detail: 'Sem acesso.' } });
    expect(await failureText(operations[name]())).toBe('Exception: Sem acesso.');
  });
});

describe('getRoute', () => {
  test('reads one route by its id', async () => {
    replyWith({ status: 200, body: { id: 12, name: 'Ilha', status: 'processed' } });
    expect(await service.getRoute(12)).toMatchObject({ id: 12, name: 'Ilha', isReady: true });
    expect(stub.requests[0].url).toBe('/api/routes/12/');
  });

  // Even the 201 with a readable route fails, because the status is checked before the body is
  // looked at.
  test.each<[number, string | object]>([
    [404, { detail: 'Não encontrado.' }],
    [201, { id: 12 }],
    [500, ''],
  ])('status %s is "Route not found", whatever the body', async (status, body) => {
    replyWith({ status, body });
    expect(await failureText(service.getRoute(12))).toBe('Exception: Route not found');
  });

  test('an answer that is not an object fails', async () => {
    // Only the list reads wrap their errors; here the FormatException reaches the caller as it is,
    // without the "Exception: " in front.
    replyWith({ status: 200, body: [{ id: 12 }] });
    expect(await failureText(service.getRoute(12))).toMatch(/^FormatException: /);
  });
});

describe('acceptRouteInvite', () => {
  test('posts an empty object to the path of the percent-encoded token', async () => {
    replyWith({ status: 200, body: { message: 'Roteiro adicionado.', route: { id: 4 } } });
    // The slash becomes %2F, so the token stays one path segment and cannot change which endpoint
    // is called. The é becomes its two UTF-8 bytes, %C3%A9, while `encodeURIComponent` leaves - _
    // . ! ~ * ' ( ) as they are.
    const result = await service.acceptRouteInvite("a b/c?d#é&-_.!~*'()");
    expect([result.message, result.route.id]).toEqual(['Roteiro adicionado.', 4]);
    expect(stub.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', "/api/routes/invites/a%20b%2Fc%3Fd%23%C3%A9%26-_.!~*'()/accept/", '{}'],
    ]);
  });

  test('an answer without a route fails', async () => {
    // The body is a JSON object and passes the first check; it is the reading of the result that
    // refuses the missing route.
    replyWith({ status: 200, body: { message: 'ok' } });
    expect(await failureText(service.acceptRouteInvite('tok'))).toMatch(/^FormatException: /);
  });
});

describe('trackAdvertiserInteraction', () => {
  test('posts the placement, the event and the metadata, in that order', async () => {
    replyWith({ status: 200, body: {} });
    await service.trackAdvertiserInteraction(7, 'coupon_used', { surface: 'mobile_route_detail' });
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(stub.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        '/api/advertisers/interactions/',
        '{"attribution_id":7,"event_type":"coupon_used","metadata":{"surface":"mobile_route_detail"}}',
      ],
    ]);
  });

  // Zero is the edge of the guard and -3 lies beyond it. Resolving instead of failing lets a
  // caller report a stop without checking its id first.
  test.each([0, -3])('an attribution id of %s sends nothing and succeeds', async (id) => {
    await expect(
      service.trackAdvertiserInteraction(id, 'map_opened', { surface: 'mobile_route_detail' }),
    ).resolves.toBeUndefined();
    expect(stub.requests).toEqual([]);
  });
});

describe('routes sent to friends', () => {
  test("sending posts the friend to the route's shares; the status says how it went", async () => {
    // Here 201 means success, while `requireOk` treats it as an error: the outcome comes from the
    // status table and the body is not read.
    replyWith({ status: 201, body: { message: 'Roteiro enviado para Bia.', share: {} } });
    expect(await service.shareRouteWithFriend(42, 7)).toBe('sent');
    expect(stub.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/routes/42/shares/', '{"user_id":7}'],
    ]);
  });

  // The first four rows have a status in the outcome table, so a `detail` or an HTML page makes no
  // difference. The others are not in it and become errors, worded by the body or, for the HTML of
  // the 502, by the fallback.
  test.each<[number, string | object, string]>([
    [200, { message: 'Este roteiro já está compartilhado com Bia.' }, 'alreadyShared'],
    [404, { detail: 'Não encontrado.' }, 'missing'],
    [405, '', 'missing'],
    [404, '<html>Not Found</html>', 'missing'],
    [
      429,
      { detail: 'Muitos roteiros enviados em pouco tempo.' },
      'Exception: Muitos roteiros enviados em pouco tempo.',
    ],
    [
      403,
      { detail: 'Você só pode enviar roteiros para seus amigos.' },
      'Exception: Você só pode enviar roteiros para seus amigos.',
    ],
    [502, '<html>Bad gateway</html>', 'Exception: Erro 502 ao enviar roteiro.'],
  ])('a %s answer (%j) to a send is %s', async (status, body, expected) => {
    replyWith({ status, body });
    // The error becomes text in the same place as the outcome, so one column of the table can
    // expect either.
    const outcome = service.shareRouteWithFriend(42, 7).catch((error: Error) => error.toString());
    expect(await outcome).toBe(expected);
  });

  test.each<[number, string | boolean]>([
    [200, true],
    [404, false],
    [405, false],
    [401, 'Exception: Erro 401 ao consultar compartilhamentos.'],
    [500, 'Exception: Erro 500 ao consultar compartilhamentos.'],
  ])('asking for the shares: %s says %s', async (status, expected) => {
    // The failing rows carry a `detail` of 'x' that must not appear in the message: this call
    // judges by the status alone.
    replyWith({ status, body: status === 200 ? [] : { detail: 'x' } });
    const answer = service.hasRouteShares(42).catch((error: Error) => error.toString());
    expect(await answer).toBe(expected);
    expect(stub.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/routes/42/shares/'],
    ]);
  });
});

test('a transport failure keeps the client text', async () => {
  // The address now refuses connections, so the request fails before there is a status or a body
  // to read. The client's exception passes through without the prefix that unreadable lists get.
  Env.loadMap({ API_BASE_URL: await refusedUrl() });
  expect(await failureText(service.getRoutes())).toMatch(/^ClientException: /);
});
