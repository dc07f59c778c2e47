import type { APIRequestContext } from '@playwright/test';

import { expect } from './fixtures';
import { bearer, type Traveller } from './travellers';

/** The sender finds the recipient by e-mail and asks them; resolves with the request's id. */
export async function askFriend(
  request: APIRequestContext,
  from: Traveller,
  to: Traveller,
): Promise<number> {
  const found = await request.get(`/api/friends/search/?email=${encodeURIComponent(to.email)}`, {
    headers: bearer(from),
  });
  expect(found.status()).toBe(200);
  const sent = await request.post('/api/friends/send_request/', {
    headers: bearer(from),
    data: { user_id: to.id },
  });
  expect(sent.status()).toBe(201);
  return ((await sent.json()) as { id: number }).id;
}

/** The recipient of the friend request `id` accepts it. */
export async function acceptFriend(request: APIRequestContext, recipient: Traveller, id: number) {
  const accepted = await request.post(`/api/friends/${id}/accept/`, {
    headers: bearer(recipient),
    data: {},
  });
  expect(accepted.status()).toBe(200);
}

/** Makes the two travellers friends: a request and its acceptance. */
export async function befriend(request: APIRequestContext, from: Traveller, to: Traveller) {
  await acceptFriend(request, to, await askFriend(request, from, to));
}
