/*
 * Runs the web launch splash against scripted paint entries and a hand-built document. `paints`
 * supplies the entries that `paintedAt` looks up, and the cases follow its order of preference:
 * contentful paint, first paint, then the clock. The last test takes the splash element through
 * keep, handOver and hide.
 */
import { launchSplash } from '@/platform/launchSplash';

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`, so the scripted lookup is deleted by hand;
  // this works only because `paints` makes it configurable.
  Reflect.deleteProperty(performance, 'getEntriesByName');
  document.body.innerHTML = '';
});

/** The paint entries the page reports, by name (the test page itself reports none). */
function paints(entries: Record<string, number>) {
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value: (name: string) => (name in entries ? [{ startTime: entries[name] }] : []),
  });
}

test.each<{ case: string; entries: Record<string, number>; at: number }>([
  {
    case: 'the first contentful paint',
    entries: { 'first-paint': 12, 'first-contentful-paint': 40 },
    at: 40,
  },
  {
    case: 'the first paint where no contentful one is reported',
    entries: { 'first-paint': 12 },
    at: 12,
  },
])("the page's splash was painted at $case", ({ entries, at }) => {
  paints(entries);
  expect(launchSplash.paintedAt()).toBe(performance.timeOrigin + at);
});

test.each<{ case: string; entries?: Record<string, number> }>([
  { case: 'that has not painted yet', entries: {} },
  { case: 'whose browser reports no paints', entries: undefined },
])('a page $case counts from now', ({ entries }) => {
  // Without entries the lookup is left alone, so `paintedAt` meets a page that reports nothing and
  // falls back to the fixed clock.
  if (entries) paints(entries);
  jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  expect(launchSplash.paintedAt()).toBe(1_000_000);
});

test("the page's splash stays over the app's splash and goes with the first page", () => {
  document.body.innerHTML = '<div id="tavro-splash"></div><div id="root"><p>app</p></div>';
  launchSplash.keep();
  launchSplash.handOver();
  expect(document.getElementById('tavro-splash')).not.toBeNull();
  launchSplash.hide();
  expect(document.getElementById('tavro-splash')).toBeNull();
  expect(document.getElementById('root')?.textContent).toBe('app');
  expect(() => launchSplash.hide()).not.toThrow();
});
