// Checks the Android build's safety settings for INSTITUTE (varnel when unset): generates the
// native project offline into a temporary folder and reads its manifest, reads the config the
// build embeds, and exports the release bundle and reads its strings and what it ships beside
// them. Exits non-zero with the reasons when a check fails.
import fs from 'node:fs';
import path from 'node:path';

import { instituteCode, loadInstitute } from '../institutes/institute';
import hi from '../src/i18n/catalogues/hi';
import kn from '../src/i18n/catalogues/kn';
import { LANGUAGE_NAMES } from '../src/i18n/languages';

import { checkPrebuild } from './bareTemplate';
import { exportedAssets, FONT_EXTENSIONS } from './exportAssets';
import { projectCopy, repo } from './projectCopy';

// What the app uses: the network, and vibration and notifications for push messages.
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
]);

const institute = instituteCode();
const failures: string[] = [];
const check = (ok: boolean, reason: string) => {
  if (!ok) failures.push(reason);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${reason}`);
};

console.log(`Android build of ${institute}`);
const project = projectCopy(institute);
try {
  checkPrebuild(check, repo, project.prebuild());
  const manifest = fs.readFileSync(
    path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  check(/android:allowBackup="false"/.test(manifest), 'the manifest turns Android backup off');
  const transferRules = path.join(project.dir, 'android/app/src/main/res/xml/kept_files_rules.xml');
  check(
    /android:dataExtractionRules="@xml\/kept_files_rules"/.test(manifest) &&
      fs.existsSync(transferRules) &&
      (fs.readFileSync(transferRules, 'utf8').match(/<exclude domain="file" path="kept\/" \/>/g) ?? [])
        .length === 2,
    'files kept offline are left out of backups and of a transfer to a new phone',
  );
  check(!/usesCleartextTraffic="true"/.test(manifest), 'the release manifest allows no cleartext traffic');
  const requested = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  const extra = requested.filter((p) => !ALLOWED_PERMISSIONS.has(p));
  check(extra.length === 0, `only permissions the app uses are requested (${requested.join(', ')})`);
  // Android 11+ answers "can this be opened?" only for the schemes declared in <queries>
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
  for (const scheme of ['https', 'http', 'mailto', 'tel']) {
    const declared = intents.some(
      (i) => i.includes('android.intent.action.VIEW') && i.includes(`android:scheme="${scheme}"`),
    );
    check(declared, `the manifest declares the ${scheme}: links the app asks about`);
  }
  check(
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="messages"/.test(
      manifest,
    ),
    'push messages go to the app\'s own "messages" channel',
  );

  // a dark phone's window is dark before any JavaScript runs; the app follows the phone's mode
  const nightColors = path.join(project.dir, 'android/app/src/main/res/values-night/colors.xml');
  check(
    fs.existsSync(nightColors) &&
      /<color name="activityBackground">#121212<\/color>/.test(fs.readFileSync(nightColors, 'utf8')),
    'on a dark phone the window behind the app is dark from the first frame',
  );
  const styles = fs.readFileSync(
    path.join(project.dir, 'android/app/src/main/res/values/styles.xml'),
    'utf8',
  );
  check(/DayNight/.test(styles), "the app's theme follows the phone's dark mode");

  // The app's addresses: its scheme always, and verified https links of the institute's host
  const { record } = loadInstitute(institute);
  const filters = manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
  const opensLinks = (filter: string) =>
    [
      'android.intent.action.VIEW',
      'android.intent.category.DEFAULT',
      'android.intent.category.BROWSABLE',
    ].every((name) => filter.includes(`android:name="${name}"`));
  check(
    filters.some((f) => opensLinks(f) && f.includes(`android:scheme="${record.scheme}"`)),
    `the manifest opens ${record.scheme}:// addresses in the app`,
  );
  const verified = filters.filter((f) => /android:autoVerify="true"/.test(f));
  if (record.appLinkHost) {
    check(
      verified.some(
        (f) =>
          opensLinks(f) &&
          f.includes('android:scheme="https"') &&
          f.includes(`android:host="${record.appLinkHost}"`) &&
          f.includes('android:pathPrefix="/app"'),
      ),
      `the manifest opens verified https://${record.appLinkHost}/app/ links in the app`,
    );
    check(
      verified.every((f) => !f.includes('android:scheme="http"')),
      'verified links are https only',
    );
  } else {
    check(verified.length === 0, 'without an appLinkHost the manifest claims no verified links');
  }

  const embedded = project.embeddedConfig() as { extra?: { apiOrigin?: unknown } };
  const origin = String(embedded.extra?.apiOrigin);
  check(/^https:\/\//.test(origin), `the app's embedded config talks to an https:// origin (${origin})`);

  project.expo(['export', '-p', 'android', '--output-dir', 'dist-android']);
  const bundleDir = path.join(project.dir, 'dist-android/_expo/static/js/android');
  const bundle = fs
    .readdirSync(bundleDir)
    .map((f) => fs.readFileSync(path.join(bundleDir, f), 'latin1'))
    .join('\n');
  const origins = [...new Set(bundle.match(/http:\/\/[A-Za-z0-9.\-_]+(:\d+)?/g) ?? [])];
  const local = origins.filter((o) =>
    /^http:\/\/(localhost:\d+|127\.0\.0\.1|10\.0\.2\.2|[\w-]+\.lumora\.)/.test(o),
  );
  const others = origins.filter((o) => !local.includes(o));
  check(
    local.length === 0,
    'the release bundle holds no http:// address the app could call (localhost with a port, ' +
      `127.0.0.1, 10.0.2.2, a Lumora host)${local.length ? `: found ${local.join(', ')}` : ''}` +
      (others.length ? `; other http:// text found and allowed: ${others.join(', ')}` : ''),
  );
  const fonts = exportedAssets(path.join(project.dir, 'dist-android')).filter((a) =>
    FONT_EXTENSIONS.has(a.ext),
  );
  check(
    fonts.length === 1,
    `the export ships exactly one font file, the Material icons${fonts.length === 1 ? '' : `; it ships ${fonts.length}`}`,
  );
  // which language each file beside the bundle holds, told by a text of its own
  const shipped = exportedAssets(path.join(project.dir, 'dist-android'))
    .filter((a) => a.ext === 'catalogue')
    .map((a) => {
      const text = fs.readFileSync(path.join(project.dir, 'dist-android', a.path), 'utf8');
      return text.includes(kn.language.listTitle) ? 'kn' : text.includes(hi.language.listTitle) ? 'hi' : '?';
    })
    .sort();
  // only the languages the institute offers ship, English inside the bundle
  const offered = loadInstitute(institute)
    .record.languages.filter((code) => code !== 'en')
    .sort();
  const names = offered.map((code) => LANGUAGE_NAMES[code]).join(', ');
  // Hermes keeps a text outside ASCII as UTF-16
  const bytecode = fs.readdirSync(bundleDir).map((f) => fs.readFileSync(path.join(bundleDir, f)));
  const hindiInBundle = bytecode.some((b) => b.includes(Buffer.from(hi.language.listTitle, 'utf16le')));
  check(
    shipped.join() === offered.join() && !hindiInBundle,
    `the texts of the languages offered (${names}) ship as files beside the bundle, not inside it, and no other language's` +
      (shipped.join() === offered.join() ? '' : `; found ${shipped.join(', ') || 'none'}`) +
      (hindiInBundle ? '; the bundle holds a Hindi text' : ''),
  );
} finally {
  project.remove();
}

if (failures.length > 0) {
  console.error(`\n${failures.length} Android safety check(s) failed`);
  process.exit(1);
}
console.log('\nAndroid safety checks passed');
