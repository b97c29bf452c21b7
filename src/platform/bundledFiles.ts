import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

// Thin adapter over a file that ships beside the bundle (an asset): copied out of the app's
// package on first use, then read as JSON.

/** The parsed JSON of the bundled file `moduleId` (what `require` gave for it). */
export async function readBundledJson(moduleId: number): Promise<unknown> {
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  if (!asset.localUri) throw new Error(`bundled file ${asset.name} could not be read`);
  return JSON.parse(await new File(asset.localUri).text());
}
