const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later answer "no app" to `canOpenURL` for any address whose app the manifest
// does not declare among its `<queries>`: "Itinéraire" opens a `geo:` address in the phone's
// map app, so the manifest declares that it looks for one. (Plain JavaScript: the app
// configuration loads it as it is, without compiling it.)

const GEO_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'geo' } }],
};

const declaresGeo = (intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'geo');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withGeoQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    if (!intents.some(declaresGeo)) intents.push(GEO_INTENT);
    return mod;
  });

module.exports = { withGeoQuery };
