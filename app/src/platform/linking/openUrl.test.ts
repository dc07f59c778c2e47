/*
 * Exercises the phone side of link opening with `expo-linking` mocked, so each test scripts what
 * the system answers and then reads what it was asked. The cases cover when `openUrl` asks first,
 * how a rejection becomes false, and what `openUrlAfter` does with a URL that arrives late, is
 * null or fails.
 */
import * as Linking from 'expo-linking';

import { isOpenableLink, openUrl, openUrlAfter } from '.';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const url = 'https://www.google.com/maps/dir/?api=1&destination=Centro&travelmode=driving';

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps scripted answers, so the line below must set the
  // yes again after a test that left `canOpenURL` at false.
  jest.clearAllMocks();
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
});

test('an external open first asks whether an application handles the URL', async () => {
  expect(await openUrl(url, { mode: 'external' })).toBe(true);
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  expect(await openUrl(url, { mode: 'external' })).toBe(false);
  // Two requests but one open: the refused one returned before reaching `openURL`.
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

test('the default mode leaves the choice to the system', async () => {
  // The system would say no here, so the true below shows that the default mode never lets this
  // answer decide.
  jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
  expect(await openUrl(url, { mode: 'default' })).toBe(true);
  expect(Linking.openURL).toHaveBeenCalledWith(url);
});

test('a URL the system rejects reports false', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app to open it'));
  expect(await openUrl(url, { mode: 'default' })).toBe(false);
});

describe('openUrlAfter', () => {
  test('opens the URL once it is known', async () => {
    expect(await openUrlAfter(Promise.resolve(url), { mode: 'external' })).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test.each([
    ['no URL', Promise.resolve(null)],
    ['a failed wait', Promise.reject(new Error('offline'))],
  ])('opens nothing after %s', async (_, later) => {
    expect(await openUrlAfter(later, { mode: 'external' })).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

test('a phone also hands on chat and map links', () => {
  expect(
    ['https://x.test', 'whatsapp://send?phone=1', 'geo:1,2', 'javascript:alert(1)'].map(
      isOpenableLink,
    ),
  ).toEqual([true, true, true, false]);
});
