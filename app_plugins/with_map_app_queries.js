/**
 * Build setting of the Android app: declares the URL schemes that the map chooser asks about, so
 * that Android 11 and later answer truthfully whether a map app is installed (package
 * visibility). iOS has the same list as LSApplicationQueriesSchemes in app.json.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** One <intent> of <queries> per scheme: a VIEW of an address with that scheme. */
function schemeIntent(scheme) {
  const intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
  if (scheme === 'https' || scheme === 'http') {
    intent.category = [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }];
  }
  return intent;
}

module.exports = function withMapAppQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const known = new Set(
      (queries.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    queries.intent = [
      ...(queries.intent ?? []),
      ...schemes.filter((s) => !known.has(s)).map(schemeIntent),
    ];
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return cfg;
  });
};
