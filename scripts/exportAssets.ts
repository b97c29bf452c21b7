import fs from 'node:fs';
import path from 'node:path';

export type ExportedAsset = { path: string; ext: string; bytes: number };

export const FONT_EXTENSIONS = new Set(['ttf', 'otf']);

/** The fonts and pictures of an Android export in `out`, as its metadata lists them. */
export function exportedAssets(out: string): ExportedAsset[] {
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const assets: { path: string; ext: string }[] = metadata.fileMetadata.android.assets;
  return assets.map((a) => ({ ...a, bytes: fs.statSync(path.join(out, a.path)).size }));
}
