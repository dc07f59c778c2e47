/**
 * What the web build's lazily loaded chunks share. The export gives each lazily loaded module (a
 * page behind the sign-in screen, a widget loaded with its first use) a chunk of its own and puts
 * the modules that two or more of them use in one shared chunk; the page names that chunk and the
 * chunks that need it (a meta tag) instead of loading it with its first bytes, so the first of
 * those chunks brings it along. Phones load the app's code in one piece: their form does nothing.
 */
export type SharedChunks = {
  /** From now on each lazily loaded chunk loads together with the shared ones it needs; once a run. */
  readonly loadWithEachChunk: () => void;
};
