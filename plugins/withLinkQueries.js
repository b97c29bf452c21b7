// Android 11 and later answer "can this address be opened?" only for the kinds of address an
// app declares in its manifest's <queries>. The app hands web, mail and phone links to the
// system, so it declares a VIEW intent for each of those schemes.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'mailto', 'tel'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaresScheme(intent, scheme) {
  const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
  return isView && (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      const declared = manifest.queries.some((q) => (q.intent ?? []).some((i) => declaresScheme(i, scheme)));
      if (!declared) queries.intent.push(viewIntent(scheme));
    }
    return mod;
  });
};
