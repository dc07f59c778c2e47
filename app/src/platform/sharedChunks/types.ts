/**
 * What the web build's lazily loaded chunks share. The export gives each page behind the sign-in
 * screen a chunk of its own and puts the modules that two or more of them use in one shared
 * chunk; the page names that chunk (a meta tag) instead of loading it with its first bytes, so
 * the first lazily loaded chunk brings it along. Phones load the app's code in one piece: their
 * form does nothing.
 */
export type SharedChunks = {
  /** From now on each lazily loaded chunk loads together with the shared ones; once a run. */
  readonly loadWithEachChunk: () => void;
};
