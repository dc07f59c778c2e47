// Lets the phone app see the applications that open its outgoing links. Android 11 and later
// hide every application an app has not declared it looks for, and iOS answers "no" to a
// `canOpenURL` for a scheme the app has not declared: either way, asking first whether a map,
// chat or web link can be opened answers false although an application would open it.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const view = 'android.intent.action.VIEW';

/** A query for every application that views links of `scheme`, whatever their categories. */
const viewQuery = (scheme) => ({
  action: [{ $: { 'android:name': view } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const isViewQueryFor = (scheme) => (intent) =>
  intent.category === undefined &&
  intent.action?.some((action) => action.$['android:name'] === view) &&
  intent.data?.length === 1 &&
  intent.data[0].$['android:scheme'] === scheme;

const withAndroidLinkQueries = (config, schemes) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      if (!queries.intent.some(isViewQueryFor(scheme))) queries.intent.push(viewQuery(scheme));
    }
    return config;
  });

const withIosLinkQueries = (config, schemes) =>
  withInfoPlist(config, (config) => {
    const declared = config.modResults.LSApplicationQueriesSchemes ?? [];
    config.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...schemes])];
    return config;
  });

/**
 * Declares on both phones that the app opens links of `schemes`.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {readonly string[]} schemes
 * @returns {import('expo/config').ExpoConfig}
 */
module.exports = (config, schemes) =>
  withIosLinkQueries(withAndroidLinkQueries(config, schemes), schemes);
