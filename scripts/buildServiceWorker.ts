// Writes the browser build's service worker (sw.js) into a finished web export, so that a reload
// without a network still opens the app. Run after `expo export -p web`:
//
//   tsx scripts/buildServiceWorker.ts [--output-dir dist]
//
// The worker keeps the app's own files only (the page, the bundle, fonts and pictures), each
// under its content's revision: a new build serves a new worker, which fetches what changed and
// drops the rest. It never keeps an API answer; the app keeps the answers it saves itself.

import { existsSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** Paths a page may be opened at that are the server's own, never the app's. */
export const SERVER_PATHS = [
  /^\/api\//,
  /^\/__control\//,
  /^\/people\//,
  /^\/pages\//,
  /^\/uploads\//,
  /^\/files\//,
  // a file of any kind (a document, a picture) is the server's to answer
  /\/[^/?]+\.[^/?]+$/,
];

export async function buildServiceWorker(outputDir: string) {
  const dir = path.resolve(outputDir);
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`No web export in ${outputDir}/ (index.html is missing): run expo export first`);
  }
  return generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,svg,ico}'],
    // the export keeps library assets (the icon font) under assets/node_modules/, which the
    // library leaves out unless told otherwise
    globIgnores: ['sw.js'],
    swDest: path.join(dir, 'sw.js'),
    // every route of the app is the one page; the server's own pages are not
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // Expo names bundles and assets after their content: the name is the revision
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}(@\dx)?\.\w+$/,
    // the files are named after their content; a query (a font's ?platform=web) changes nothing
    ignoreURLParametersMatching: [/.*/],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // a new build takes over at once; the page in front runs on until it is reloaded
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // one file: nothing else to fetch when the worker starts
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

function outputDirFrom(args: readonly string[]): string {
  let dir = 'dist';
  args.forEach((arg, index) => {
    if (arg === '--output-dir' && args[index + 1]) dir = args[index + 1];
    else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return dir;
}

if (require.main === module) {
  const dir = outputDirFrom(process.argv.slice(2));
  buildServiceWorker(dir).then(
    ({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`Service worker: ${dir}/sw.js keeps ${count} files (${Math.round(size / 1024)} kB)`);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
