/*
 * Runs the friends service against a real development server, with three freshly registered
 * accounts that both tests share. Registration calls the server directly, while everything after
 * it goes through the service, which acts for the account whose token was stored last. The first
 * test leaves Ana and Bia as strangers again; the second starts from Caio, who has no requests
 * until then.
 */
import { Env } from '@/core/config/Env';
import { secureStore } from '@/platform/secureStore';
import { startDevServer, type RunningDevServer } from '@/testing/devServer';

import { FriendsService } from './FriendsService';

type Account = { id: number; name: string; email: string; access: string };

const service = FriendsService.instance;
let server: RunningDevServer;
let ana: Account;
let bia: Account;
let caio: Account;

/**
 * The time in the address keeps it from clashing with an account of an earlier run; the name in
 * front keeps the three apart within one run.
 */
async function register(name: string): Promise<Account> {
  const email = `${name.toLowerCase()}.${Date.now()}@ilha.com`;
  const response = await fetch(`${server.url}/api/auth/register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, email, password: 'segredo1' }),
  });
  const body = (await response.json()) as { id: number; access: string };
  return { id: body.id, name, email, access: body.access };
}

/** The service acts for whoever's token is stored, as in the app after a sign-in. */
const actAs = (account: Account) => secureStore.setItem('access_token_v2', account.access);
/**
 * Turns either outcome into text, so a call that wrongly succeeds shows up as 'succeeded' in the
 * comparison instead of passing unnoticed.
 */
const failureText = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    (error: Error) => error.toString(),
  );

beforeAll(async () => {
  // The server must be up before its address can be given to Env and before the accounts register,
  // which happens one after another.
  server = await startDevServer();
  Env.loadMap({ API_BASE_URL: server.url });
  [ana, bia, caio] = [await register('Ana'), await register('Bia'), await register('Caio')];
}, 40_000);
// The server is undefined when starting it failed; the optional call keeps that first error from
// being joined by a second one.
afterAll(() => server?.stop());

test('two users find each other, become friends, see each other and part', async () => {
  await actAs(ana);
  // The first six characters, "bia." and two digits, find nobody: the search wants the whole
  // address, though in any letter case, as the next call shows.
  expect(await service.searchFriends(bia.email.slice(0, 6))).toEqual([]);
  const [hit] = await service.searchFriends(bia.email.toUpperCase());
  expect(hit).toMatchObject({ id: bia.id, name: 'Bia', email: bia.email });

  const sent = await service.sendFriendRequest(hit.id);
  expect([sent.fromUser.id, sent.toUser.id]).toEqual([ana.id, bia.id]);
  expect((await service.getRequestsSent()).map((r) => r.id)).toEqual([sent.id]);
  expect(await failureText(service.sendFriendRequest(bia.id))).toBe(
    'Exception: Você já enviou uma solicitação de amizade para este usuário.',
  );

  // From here the calls run as Bia, who sees the same request from the receiving side.
  await actAs(bia);
  const [received] = await service.getRequestsReceived();
  expect(received.fromUser).toMatchObject({ id: ana.id, email: ana.email });
  expect(await service.acceptRequest(received.id)).toBe('Solicitação de amizade aceita.');
  expect(await service.getRequestsReceived()).toEqual([]);
  expect((await service.getFriends()).map((f) => [f.id, f.visibleRoutesCount])).toEqual([
    [ana.id, 0],
  ]);

  const detail = await service.getFriendDetail(ana.id);
  expect(detail.friend).toMatchObject({ id: ana.id, name: 'Ana' });
  expect([detail.friendRoutes, detail.sharedRoutes]).toEqual([[], []]);

  expect(await service.removeFriend(ana.id)).toBe('Friend removed');
  expect(await service.getFriends()).toEqual([]);
  expect(await failureText(service.getFriendDetail(ana.id))).toBe(
    'Exception: Amigo não encontrado.',
  );
});

test('a request is declined by its recipient or cancelled by its sender, and by nobody else', async () => {
  await actAs(caio);
  await service.searchFriends(ana.email);
  const toAna = await service.sendFriendRequest(ana.id);
  await service.searchFriends(bia.email);
  const toBia = await service.sendFriendRequest(bia.id);
  expect(await failureText(service.acceptRequest(toAna.id))).toBe(
    'Exception: Apenas quem recebeu a solicitação pode aceitá-la.',
  );

  await actAs(ana);
  // Ana is neither side of the request to Bia, so it is reported as not found rather than as
  // forbidden.
  expect(await failureText(service.cancelRequest(toBia.id))).toBe(
    'Exception: Solicitação de amizade não encontrada.',
  );
  expect(await service.declineRequest(toAna.id)).toBe('Solicitação de amizade recusada.');

  await actAs(caio);
  expect(await service.cancelRequest(toBia.id)).toBe('Solicitação de amizade cancelada.');
  // Caio's list is empty because one request was declined by Ana and the other has just been
  // cancelled.
  expect(await service.getRequestsSent()).toEqual([]);
  expect(await failureText(service.sendFriendRequest(caio.id))).toBe(
    'Exception: Você não pode enviar uma solicitação de amizade para si mesmo.',
  );
});
