/*
 * Drives the web share sheet against a faked `navigator`, checking when it ends in the Web Share
 * API and when in the clipboard. Each test installs its browser through `browser` before sharing,
 * while one `writeText` mock serves them all.
 */
import { shareSheet } from '.';

const content = { text: 'Olha este roteiro\nhttps://x.test/rotas/t/', subject: 'Ilha' };
const writeText = jest.fn(async (_text: string) => undefined);

/**
 * An omitted argument leaves the property undefined, as in a browser without that API;
 * `configurable` lets the next test define it again.
 */
function browser(share?: jest.Mock, canShare?: jest.Mock) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

/**
 * The error's name selects the outcome: `AbortError` gives 'dismissed', `NotAllowedError` gives
 * 'copied'.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

// Clearing forgets earlier calls but keeps the resolving implementation, so the
// `not.toHaveBeenCalled` checks see their own test alone.
beforeEach(() => writeText.mockClear());

test('the Web Share API gets the subject as title and the text', async () => {
  const share = jest.fn(async () => undefined);
  browser(share);
  expect(await shareSheet.share(content)).toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'Ilha', text: content.text });
  expect(writeText).not.toHaveBeenCalled();
});

test('closing the sheet is a dismissal, not a copy', async () => {
  browser(jest.fn(async () => Promise.reject(refusal('AbortError'))));
  expect(await shareSheet.share(content)).toBe('dismissed');
  expect(writeText).not.toHaveBeenCalled();
});

test.each([
  ['has no Web Share API', () => browser()],
  [
    'refuses to share',
    () => browser(jest.fn(async () => Promise.reject(refusal('NotAllowedError')))),
  ],
  [
    'cannot share this content',
    () =>
      browser(
        jest.fn(),
        jest.fn(() => false),
      ),
  ],
])('the text is copied when the browser %s', async (_, arrange) => {
  arrange();
  expect(await shareSheet.share(content)).toBe('copied');
  expect(writeText).toHaveBeenCalledWith(content.text);
});

test('a failed copy is a failure', async () => {
  browser();
  writeText.mockRejectedValueOnce(new Error('denied'));
  expect(await shareSheet.share(content)).toBe('failed');
});
