/*
 * Swaps the browser's `navigator.clipboard` for a stub or for nothing, and checks that `setText`
 * answers false instead of rejecting.
 */
import { clipboard } from '.';

function browserClipboard(writeText?: jest.Mock) {
  // Without `configurable`, the next test's attempt to define the property with another value
  // would throw.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

test('writes through the browser clipboard', async () => {
  const writeText = jest.fn(async () => undefined);
  browserClipboard(writeText);
  expect(await clipboard.setText('TAVRO10')).toBe(true);
  expect(writeText).toHaveBeenCalledWith('TAVRO10');
});

test.each([
  ['has no clipboard', () => browserClipboard()],
  [
    'refuses the write',
    () => browserClipboard(jest.fn(async () => Promise.reject(new Error('denied')))),
  ],
])('false when the browser %s', async (_, arrange) => {
  arrange();
  expect(await clipboard.setText('TAVRO10')).toBe(false);
});
