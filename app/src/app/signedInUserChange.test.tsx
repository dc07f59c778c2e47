import { act, screen } from '@testing-library/react-native';

import { UserModel } from '@/core/auth/models/UserModel';
import { authStateProvider } from '@/core/auth/providers/AuthState';
import { Env } from '@/core/config/Env';
import type { ProviderContainer } from '@/core/state';
import { FriendModel } from '@/features/friends/data/models/FriendModel';
import * as friendTile from '@/features/friends/presentation/widgets/FriendTile';
import { HomeTabs } from '@/features/home/providers/HomeTabIndex';
import { RouteModel } from '@/features/routes/data/models/RouteModel';
import * as routeCard from '@/features/routes/presentation/widgets/_RouteCard';
import { preferences } from '@/platform/preferences';
import { advance } from '@/testing/advance';
import { openHomeTab } from '@/testing/openHomeTab';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

const ana = new UserModel(1, 'Ana Souza', 'ana@ilha.com');
const bruno = new UserModel(2, 'Bruno Lima', 'bruno@ilha.com');

/** The answers of the service calls made so far, held until the test releases them. */
let held: (() => void)[];
let signedIn: UserModel;
let services: ServiceStandIns;

/** A service call that answers with the signed-in user's items once the test releases it. */
function heldAnswer<T>(itemsOf: (user: UserModel) => T): () => Promise<T> {
  return () => {
    // The items are worked out when the call is made, not when it is released: a request started
    // for Ana still answers with Ana's items after Bruno has signed in.
    const items = itemsOf(signedIn);
    return new Promise<T>((resolve) => held.push(() => resolve(items)));
  };
}

async function releaseAll(): Promise<void> {
  // Lets the calls that are due be made first, so that they are in the held list before it is
  // released.
  await advance(0);
  // Splicing empties the list before the answers go out, so calls made in response to them wait
  // for the next release.
  await act(async () => held.splice(0).forEach((release) => release()));
  await advance(0);
}

/**
 * The routes and friends tabs: the one item each lists for a user, and the names its cards were
 * drawn with.
 */
const tabs = {
  routes: {
    tab: HomeTabs.routes,
    itemOf: (user: UserModel) => `Roteiro de ${user.name}`,
    serve() {
      // The arrow function takes its `this` from serve, which therefore has to be called as a
      // method of its tab.
      const route = (user: UserModel) =>
        RouteModel.fromJson({ id: user.id, name: this.itemOf(user) });
      services.routes.getRoutes.mockImplementation(heldAnswer((user) => [route(user)]));
    },
    drawn: () => {
      const card = jest.spyOn(routeCard, '_RouteCard');
      // Reads the spy when called, so one function gives the draws so far at any later point. The
      // spy has to be in place before the tab is opened, or the first draws go unrecorded.
      return () => card.mock.calls.map(([props]) => props.route.name);
    },
    loading: () => screen.getByText('Carregando roteiros'),
  },
  friends: {
    tab: HomeTabs.friends,
    itemOf: (user: UserModel) => `Amigo de ${user.name}`,
    serve() {
      const friend = (user: UserModel) =>
        new FriendModel(10 + (user.id ?? 0), this.itemOf(user), `amigo.${user.id}@ilha.com`, 0, 0);
      const { friends } = services;
      friends.getFriends.mockImplementation(heldAnswer((user) => [friend(user)]));
      // Both request lists are held as well, so they stay pending along with the friends until the
      // release.
      friends.getRequestsReceived.mockImplementation(heldAnswer(() => []));
      friends.getRequestsSent.mockImplementation(heldAnswer(() => []));
    },
    drawn: () => {
      const tile = jest.spyOn(friendTile, 'FriendTile');
      return () => tile.mock.calls.map(([props]) => props.name);
    },
    loading: () => screen.getByTestId('friends-loading'),
  },
};

/**
 * The text completes the test's title, and the function runs between Ana's last draw and Bruno's
 * sign-in. In the first case it does nothing, so Bruno signs in over Ana's live session.
 */
const changes: [string, (container: ProviderContainer) => Promise<void>][] = [
  ['straight after Ana', async () => undefined],
  [
    'after Ana signed out',
    async (container) => {
      await act(() => container.read(authStateProvider.notifier).logout());
    },
  ],
];

beforeEach(async () => {
  jest.useFakeTimers();
  Env.loadMap({ API_BASE_URL: 'http://127.0.0.1:9', ENABLE_SSE: 'false' });
  await preferences.remove('offline_routes_v1');
  held = [];
  signedIn = ana;
  services = standInServices();
  services.auth.logout.mockResolvedValue();
  services.auth.login.mockImplementation(async () => null);
  // Reads the variable at each call, so reassigning it changes whom the session belongs to.
  services.auth.savedUser.mockImplementation(async () => signedIn);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(Object.entries(tabs))('the %s tab', (_, tab) => {
  test.each(changes)(
    "Bruno signing in %s sees the loading state, never Ana's items",
    async (_, beforeBruno) => {
      tab.serve();
      const drawn = tab.drawn();
      const container = await openHomeTab(tab.tab, ana, services);
      await releaseAll();
      expect(drawn()).toContain(tab.itemOf(ana));

      // Taken before any sign-out, so a redraw of Ana's item during the sign-out counts against
      // the test too.
      const drawnForAna = drawn().length;
      await beforeBruno(container);
      // Has to come before the login, so that the saved user and the service calls that follow it
      // are Bruno's.
      signedIn = bruno;
      await act(() => container.read(authStateProvider.notifier).login(bruno.email, 'segredo'));
      await advance(0);
      expect(tab.loading()).toBeTruthy();
      await releaseAll();
      const drawnSince = drawn().slice(drawnForAna);
      expect(drawnSince.filter((name) => name === tab.itemOf(ana))).toEqual([]);
      // Without this, the check above would also pass if nothing had been drawn at all.
      expect(drawnSince.at(-1)).toBe(tab.itemOf(bruno));
    },
  );
});
