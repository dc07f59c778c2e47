/*
 * Checks that `setText` passes the text to expo-clipboard and turns both a false answer and a
 * rejection into false.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from '.';

test('copies the text as plain text', async () => {
  expect(await clipboard.setText('TAVRO10')).toBe(true);
  expect(ExpoClipboard.setStringAsync).toHaveBeenCalledWith('TAVRO10');
});

test.each([
  [
    'reports it could not',
    () => jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValueOnce(false),
  ],
  [
    'fails',
    () => jest.mocked(ExpoClipboard.setStringAsync).mockRejectedValueOnce(new Error('denied')),
  ],
])('false when the device %s', async (_, arrange) => {
  // The `Once` forms script a single call, leaving later calls unaffected.
  arrange();
  expect(await clipboard.setText('TAVRO10')).toBe(false);
});
