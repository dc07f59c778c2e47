/*
 * Runs the share sheet over a mocked React Native `Share.share`, checking how a resolved action or
 * a rejection becomes an outcome.
 */
import { Share } from 'react-native';

import { shareSheet } from '.';

const content = { text: 'Olha este roteiro\nhttps://x.test/rotas/t/', subject: 'Ilha' };

afterEach(() => jest.restoreAllMocks());

test.each([
  [Share.sharedAction, 'shared'],
  [Share.dismissedAction, 'dismissed'],
] as const)('the sheet ending with %s gives %s', async (action, outcome) => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
  expect(await shareSheet.share(content)).toBe(outcome);
  // The subject goes into the options twice because React Native reads `subject` on iOS and
  // `dialogTitle` on Android.
  expect(share).toHaveBeenCalledWith(
    { message: content.text, title: 'Ilha' },
    { subject: 'Ilha', dialogTitle: 'Ilha' },
  );
});

test('a sheet that fails to open is a failure', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
  expect(await shareSheet.share(content)).toBe('failed');
});
