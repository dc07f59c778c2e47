/*
 * Before each test a mock loader goes on the global hook and a meta tag names one shared chunk
 * with the pages that need it. The tests call `loadWithEachChunk`, then load a path through
 * whatever the hook holds by then. The mock's promises stay pending until `settle` ends them, so a
 * test decides which chunk arrives first or fails.
 */
import type { SharedChunks } from './types';

type Load = jest.Mock<Promise<void>, [string]>;
const hook = '__loadBundleAsync';
const shared = '/_expo/static/js/web/__common-0a1b.js';
const page = '/_expo/static/js/web/HomeShell-2c3d.js';
const icons = '/_expo/static/js/web/iconSets-4e5f.js';

/** Each path's load, settled by the test. */
let settle: Map<string, { resolve: () => void; reject: (error: Error) => void }>;
let bundlerLoad: Load;

/** The facility as a fresh page run loads it, over the bundler's own loader. */
function freshSharedChunks(): SharedChunks {
  let module!: { sharedChunks: SharedChunks };
  // The flag that lets the hook be wrapped once lives in the module, so each test needs a fresh
  // copy; with a shared one, only the first call would wrap anything.
  jest.isolateModules(() => {
    module = jest.requireActual('./index.web');
  });
  return module.sharedChunks;
}

/**
 * Looked up on every call, because `loadWithEachChunk` replaces the function under the hook.
 */
const load = (path: string) => (globalThis as Record<string, unknown>)[hook] as Load;

beforeEach(() => {
  settle = new Map();
  bundlerLoad = jest.fn(
    (path: string) => new Promise<void>((resolve, reject) => settle.set(path, { resolve, reject })),
  );
  (globalThis as Record<string, unknown>)[hook] = bundlerLoad;
  document.head.innerHTML = `<meta name="tavro-shared-chunk" content="${shared}" data-chunks="${page} /_expo/static/js/web/VoicePage-6a7b.js" />`;
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[hook];
  document.head.innerHTML = '';
});

test("a page's chunk loads beside the shared chunk and is there only once both are", async () => {
  freshSharedChunks().loadWithEachChunk();
  let loaded = false;
  const loading = load(page)(page).then(() => {
    loaded = true;
  });
  expect(bundlerLoad.mock.calls).toEqual([[shared], [page]]);
  settle.get(page)!.resolve();
  await Promise.resolve();
  expect(loaded).toBe(false);
  settle.get(shared)!.resolve();
  await loading;
  expect(loaded).toBe(true);
});

test('a chunk that needs none of the shared chunk loads alone', async () => {
  freshSharedChunks().loadWithEachChunk();
  const loading = load(icons)(icons);
  expect(bundlerLoad.mock.calls).toEqual([[icons]]);
  settle.get(icons)!.resolve();
  await loading;
});

test('a shared chunk that fails to load fails the chunk that needed it', async () => {
  freshSharedChunks().loadWithEachChunk();
  const loading = load(page)(page);
  settle.get(page)!.resolve();
  settle.get(shared)!.reject(new Error('Loading module failed'));
  await expect(loading).rejects.toThrow('Loading module failed');
});

test('once a run: a second call does not load the shared chunk twice per chunk', () => {
  const chunks = freshSharedChunks();
  chunks.loadWithEachChunk();
  chunks.loadWithEachChunk();
  void load(page)(page);
  // Wrapped twice, the outer wrapper would ask the inner one for both paths, and the inner one
  // would add the shared chunk to the page again: shared, shared, page.
  expect(bundlerLoad.mock.calls).toEqual([[shared], [page]]);
});

test('a page that names no shared chunk keeps the bundler loader as it is', () => {
  document.head.innerHTML = '';
  freshSharedChunks().loadWithEachChunk();
  expect(load(page)).toBe(bundlerLoad);
});
