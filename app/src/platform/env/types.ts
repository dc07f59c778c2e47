/** Reads the packaged environment file into a map of text to text. */
export type ReadEnvironmentFile = () => Promise<Record<string, string>>;
