/*
 * Reads one route over HTTP as a signed-in user, once or repeatedly until its generation has
 * ended.
 */
import type { TestServer } from '../testing/http';

export type RouteAnswer = {
  id: number;
  name: string;
  description: string;
  status: string;
  stops: { order: number; title: string; latitude: number; longitude: number }[];
  stops_count: number;
};

export function getRoute(server: TestServer, access: string, id: number | string) {
  return server.request({
    method: 'GET',
    path: `/api/routes/${id}/`,
    headers: { authorization: `Bearer ${access}` },
  });
}

/** Reads the route until it leaves "pending" and "processing", a bounded number of times. */
export async function waitForRoute(
  server: TestServer,
  access: string,
  id: number,
): Promise<RouteAnswer> {
  // At most 200 reads with 10 ms of real time between them, about two seconds plus the requests.
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const route = (await getRoute(server, access, id)).json<RouteAnswer>();
    // A failed route ends the wait too, so callers check the status.
    if (route.status !== 'pending' && route.status !== 'processing') return route;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`route ${id} still generating`);
}
