// Which institute a web build was made for. The build inlines the app's Expo config into its
// bundle as a JSON string literal, and the config's `extra` names the institute.
import fs from 'node:fs';
import path from 'node:path';

/** The JSON config expo-constants carries inside a web bundle, as a string literal. */
export function inlinedConfig(bundle: string): { extra?: unknown } | null {
  for (const [literal] of bundle.matchAll(/"\{\\"(?:[^"\\]|\\.)*"/g)) {
    try {
      const config = JSON.parse(JSON.parse(literal));
      if (config && typeof config === 'object' && 'extra' in config) return config;
    } catch {
      // another string that only looks like JSON
    }
  }
  return null;
}

/**
 * The code of the institute whose web build is in `dir` (read from the scripts its index.html
 * loads), or null when the folder holds no web build or none that says.
 */
export function webBuildInstitute(dir: string): string | null {
  let page: string;
  try {
    page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  } catch {
    return null;
  }
  for (const [, src] of page.matchAll(/<script[^>]*\ssrc="\/?([^"?#]+\.js)"/g)) {
    const file = path.resolve(dir, src);
    if (!file.startsWith(path.resolve(dir) + path.sep) || !fs.existsSync(file)) continue;
    const extra = inlinedConfig(fs.readFileSync(file, 'utf8'))?.extra as { institute?: unknown } | undefined;
    if (typeof extra?.institute === 'string') return extra.institute;
  }
  return null;
}
