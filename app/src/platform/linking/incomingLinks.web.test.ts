/*
 * Checks that a browser page's address serves as its launch link until it is forgotten, when the
 * root replaces it in the same history entry.
 */
import { incomingLinks } from '.';

afterEach(() => window.history.replaceState(null, '', '/'));

test("the page's own address is the launch link, and forgetting it leaves the app's root", async () => {
  window.history.replaceState({ kept: 1 }, '', '/app/rotas/convite/abc?from=share#top');
  expect(await incomingLinks.launchLink()).toBe(
    'http://localhost/app/rotas/convite/abc?from=share#top',
  );
  const before = window.history.length;

  incomingLinks.forgetLaunchLink();
  expect(window.location.href).toBe('http://localhost/');
  // The address is replaced, not pushed: going back does not return to the link.
  expect(window.history.length).toBe(before);
  // The entry's state survives because `forgetLaunchLink` hands the current state back to
  // `replaceState`.
  expect(window.history.state).toEqual({ kept: 1 });
  expect(await incomingLinks.launchLink()).toBe('http://localhost/');
});
