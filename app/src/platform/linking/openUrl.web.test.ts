/*
 * Exercises link opening in a browser with `window.open` replaced by a spy. `openUrl` is checked
 * for its arguments alone, while `openUrlAfter` runs against a fake window from `earlyWindow` and
 * a promise from `later`, so the tests can look at the window both before and after the URL is
 * known.
 */
import { isOpenableLink, openUrl, openUrlAfter } from '.';

const mapUrl = 'https://www.google.com/maps';

afterEach(() => jest.restoreAllMocks());

test('opens the URL in a new tab without a handle back to the app', async () => {
  // With "noopener" a browser returns null even on success, so `openUrl` still reports true.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  expect(await openUrl(mapUrl, { mode: 'external' })).toBe(true);
  expect(open).toHaveBeenCalledWith(mapUrl, '_blank', 'noopener');
});

test('a browser hands on web links only', () => {
  expect(
    ['https://x.test', 'http://x.test', 'whatsapp://send?phone=1', 'geo:1,2'].map(isOpenableLink),
  ).toEqual([true, true, false, false]);
});

describe('openUrlAfter', () => {
  /** A window as the browser hands it back, with the app as its opener. */
  function earlyWindow() {
    const early = {
      opener: window as unknown,
      location: { replace: jest.fn() },
      close: jest.fn(),
    };
    const open = jest.spyOn(window, 'open').mockReturnValue(early as unknown as Window);
    return { early, open };
  }

  /** A URL that the test decides later, as a tracking request would. */
  function later() {
    // The promise runs its callback at once, so `decide` is already set when `later` returns.
    let decide!: (url: string | null) => void;
    const url = new Promise<string | null>((resolve) => {
      decide = resolve;
    });
    return { url, decide };
  }

  test('opens an empty window at the tap, cut off from the app, and sends it to the URL', async () => {
    const { early, open } = earlyWindow();
    const { url, decide } = later();
    const opening = openUrlAfter(url, { mode: 'external' });
    // Nothing has been awaited yet: an async function runs up to its first `await` during the
    // call, so the window must already be open and cut off here.
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(early.opener).toBeNull();
    expect(early.location.replace).not.toHaveBeenCalled();
    decide(mapUrl);
    expect(await opening).toBe(true);
    expect(early.location.replace).toHaveBeenCalledWith(mapUrl);
  });

  // The first two cases reach the check as null, the last two as real strings that
  // `isOpenableLink` turns down; all four must close the window unused.
  test.each([
    ['no URL', Promise.resolve(null)],
    ['a failed wait', Promise.reject(new Error('offline'))],
    ['a script link', Promise.resolve('javascript:alert(localStorage.length)')],
    ['a WhatsApp link', Promise.resolve('whatsapp://send?phone=1')],
  ])('closes the window again after %s', async (_, url) => {
    const { early } = earlyWindow();
    expect(await openUrlAfter(url, { mode: 'external' })).toBe(false);
    expect(early.close).toHaveBeenCalled();
    expect(early.location.replace).not.toHaveBeenCalled();
  });

  test('asks again with the URL when the browser refused the early window', async () => {
    // Both calls get null: the first means a refused window, the second is the normal "noopener"
    // result, so the outcome is true.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    expect(await openUrlAfter(Promise.resolve(mapUrl), { mode: 'external' })).toBe(true);
    expect(open.mock.calls).toEqual([
      ['', '_blank'],
      [mapUrl, '_blank', 'noopener'],
    ]);
  });
});
