import { UserModel } from '@/core/auth/models/UserModel';
import { AsyncValue, ProviderContainer } from '@/core/state';
import { standInServices, type ServiceStandIns } from '@/testing/standInServices';

import { FriendModel } from '../data/models/FriendModel';
import { friendsSearchNotifierProvider } from './FriendsSearchNotifier';

type Results = AsyncValue<readonly FriendModel[]>;

const ana = new UserModel(1, 'Ana', 'ana@ilha.com');
const person = (email: string) => new FriendModel(2, 'Bia', email, 0, 0);

let services: ServiceStandIns;
let container: ProviderContainer;
let states: Results[];
/** Each search the service was asked for, answered only when the test says so. */
let searches: {
  email: string;
  answer: (found: FriendModel[]) => Promise<void>;
  fail: (error: Error) => Promise<void>;
}[];

/**
 * Moving the clock by 0 ms adds no waiting time but lets pending promise callbacks run, so the
 * notifier has published its outcome before the next expectation.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const notifier = () => container.read(friendsSearchNotifierProvider.notifier);
/**
 * Turns a state into something short to compare: a list of e-mails for data, otherwise the status
 * name. `[]` therefore means data without results, not loading.
 */
const shown = (value: Results) =>
  value.status === 'data' ? value.value.map((found) => found.email) : value.status;

beforeEach(() => {
  jest.useFakeTimers();
  services = standInServices();
  services.auth.currentUser.mockResolvedValue(ana);
  searches = [];
  services.friends.searchFriends.mockImplementation(
    (email) =>
      new Promise((resolve, reject) => {
        // The promise body runs during the call, so the index in `searches` is the order in which
        // searches were sent.
        searches.push({
          email,
          answer: (found) => {
            resolve(found);
            return settle();
          },
          fail: (error) => {
            reject(error);
            return settle();
          },
        });
      }),
  );
  container = new ProviderContainer({ overrides: services.overrides });
  states = [];
  // Firing immediately puts the empty list from `build` first in `states`.
  container.listen(friendsSearchNotifierProvider, (_, next) => states.push(next), {
    fireImmediately: true,
  });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the notifier clears its timer on the
  // clock that created it.
  container.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('typing sends one search, for the trimmed text, once typing pauses for 500 ms', async () => {
  notifier().search('bia@');
  await jest.advanceTimersByTimeAsync(300);
  notifier().search(' bia@ilha.com ');
  // 799 ms after the first text but 499 ms after the second: the first would have been sent by now
  // had the second not cancelled it.
  await jest.advanceTimersByTimeAsync(499);
  expect(searches).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(searches.map((s) => s.email)).toEqual(['bia@ilha.com']);
  expect(shown(states.at(-1)!)).toBe('loading');
  await searches[0].answer([person('bia@ilha.com')]);
  expect(states.map(shown)).toEqual([[], 'loading', ['bia@ilha.com']]);
});

test.each([
  ['emptying the field', () => notifier().search('')],
  ['a query of blanks', () => notifier().search('   ')],
  ['clearing', () => notifier().clear()],
])('%s shows no results at once and cancels the pending search', async (_, empty) => {
  notifier().search('bia@ilha.com');
  await jest.advanceTimersByTimeAsync(200);
  empty();
  // Checked before the clock moves, because the empty list must be published within the call
  // itself.
  expect(states.at(-1)).toEqual(AsyncValue.data([]));
  await jest.advanceTimersByTimeAsync(2000);
  expect(searches).toEqual([]);
});

test('a failed search is the error, without earlier results', async () => {
  notifier().search('bia@ilha.com');
  await jest.advanceTimersByTimeAsync(500);
  await searches[0].answer([person('bia@ilha.com')]);
  notifier().search('caio@ilha.com');
  await jest.advanceTimersByTimeAsync(500);
  await searches[1].fail(new Error('offline'));
  // A typed search drops the earlier results when it starts loading, so its error has no value,
  // unlike a failed `refresh`.
  expect(states.at(-1)).toMatchObject({ status: 'error', hasValue: false });
});

test('a slow answer for an earlier query does not replace the latest one', async () => {
  notifier().search('bia@');
  await jest.advanceTimersByTimeAsync(500);
  notifier().search('bia@ilha.com');
  await jest.advanceTimersByTimeAsync(500);
  const [early, latest] = searches;
  await latest.answer([person('bia@ilha.com')]);
  // The early search holds generation 1 while the current one is 2, so its answer is dropped
  // although it arrives last.
  await early.answer([person('bia@old.com')]);
  expect(shown(states.at(-1)!)).toEqual(['bia@ilha.com']);

  // Nor does an answer still on its way once the query was emptied.
  notifier().search('caio@ilha.com');
  await jest.advanceTimersByTimeAsync(500);
  // The search just sent holds generation 3; clearing raises the count to 4, which makes its
  // answer stale.
  notifier().clear();
  await searches[2].answer([person('caio@ilha.com')]);
  expect(states.at(-1)).toEqual(AsyncValue.data([]));
});

test('refresh searches at once, keeps the results shown, and reports a failure', async () => {
  notifier().search('bia@ilha.com');
  const refreshed = notifier().refresh(' bia@ilha.com ');
  await settle();
  expect(states.at(-1)).toEqual(AsyncValue.loading(AsyncValue.data([])));
  await searches[0].answer([person('bia@ilha.com')]);
  await refreshed;
  expect(shown(states.at(-1)!)).toEqual(['bia@ilha.com']);

  // The catch is attached before the search fails; otherwise the rejection would happen with no
  // handler in place.
  const failing = notifier()
    .refresh('bia@ilha.com')
    .catch((error: Error) => error.message);
  await settle();
  await searches[1].fail(new Error('offline'));
  expect(await failing).toBe('offline');
  expect(states.at(-1)).toMatchObject({ status: 'error', hasValue: true });
  expect(states.at(-1)?.value?.map((found) => found.email)).toEqual(['bia@ilha.com']);

  // The search typed before the refresh was cancelled by it.
  await jest.advanceTimersByTimeAsync(2000);
  // The two searches are the two refreshes.
  expect(searches).toHaveLength(2);
});

test('without a signed-in user both searches fail with the sign-in message', async () => {
  services.auth.currentUser.mockResolvedValue(null);
  notifier().search('bia@ilha.com');
  await jest.advanceTimersByTimeAsync(500);
  const last = states.at(-1);
  // The typed search has no caller to reject to, so its failure is read from the state; `refresh`
  // below rejects as well.
  expect(last?.status === 'error' && String(last.error)).toBe(
    'Exception: Faça login para acessar seus amigos.',
  );
  await expect(notifier().refresh('bia@ilha.com')).rejects.toThrow('Faça login');
  // The user is checked before the service is called, so nothing was sent.
  expect(searches).toEqual([]);
});

test('dropping the search cancels the pending one', async () => {
  notifier().search('bia@ilha.com');
  container.dispose();
  await jest.advanceTimersByTimeAsync(2000);
  expect(searches).toEqual([]);
});
