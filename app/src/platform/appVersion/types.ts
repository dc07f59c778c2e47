/** The installed app's version name ("1.4.0") and build number ("27"). */
export type AppVersionInfo = { readonly version: string; readonly buildNumber: string };

/** Reads the installed version; rejects when the platform cannot tell it. */
export type GetAppVersion = () => Promise<AppVersionInfo>;
