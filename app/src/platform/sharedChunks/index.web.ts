import chunks from './sharedChunks.json';
import type { SharedChunks } from './types';

export type * from './types';

type LoadChunk = (path: string) => Promise<void>;

type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

let loadingWithEachChunk = false;

/**
 * The bundler's runtime loads a lazily imported chunk through the global `__loadBundleAsync`
 * (once per path, again after a failure): it is wrapped so that a chunk loads beside the shared
 * chunks the page names for it, and the chunk's modules are required only once all are there.
 * Their scripts only define modules, so the order in which they arrive does not matter.
 */
export const sharedChunks = {
  loadWithEachChunk: () => {
    if (loadingWithEachChunk) return;
    loadingWithEachChunk = true;
    const global = globalThis as MetroGlobal;
    const hook = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const load = global[hook] as LoadChunk | undefined;
    const shared = Array.from(
      document.querySelectorAll<HTMLMetaElement>(`meta[name="${chunks.metaName}"]`),
      (meta) => ({ path: meta.content, neededBy: (meta.dataset.chunks ?? '').split(' ') }),
    );
    if (typeof load !== 'function' || shared.length === 0) return;
    const loadWithShared: LoadChunk = async (path) => {
      const needed = shared.filter((chunk) => chunk.neededBy.includes(path));
      await Promise.all([...needed.map((chunk) => load(chunk.path)), load(path)]);
    };
    global[hook] = loadWithShared;
  },
} satisfies SharedChunks;
