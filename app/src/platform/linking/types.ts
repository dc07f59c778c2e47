/**
 * `external` hands the URL to another application (the map app, the browser); `default` lets
 * the platform choose how to show it.
 */
export type OpenUrlMode = 'external' | 'default';

/** Opens a URL; false when the platform reports that it could not. */
export type OpenUrl = (url: string, options: { mode: OpenUrlMode }) => Promise<boolean>;
