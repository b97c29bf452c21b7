import * as ImagePicker from 'expo-image-picker';

// Thin adapter over the photo library picker. In the browser expo-image-picker opens the
// page's file chooser and reads the file itself, Base64 content, size and type included.

export type PickedImage = {
  cancelled: false;
  /** the file's content in Base64 */
  data: string;
  uri: string;
  /** size in bytes */
  size: number;
  /** the MIME type the picker reports, '' when it reports none */
  type: string;
  fileName: string;
};

export type PickResult = { cancelled: true } | PickedImage;

/** Bytes held by a Base64 text, for pickers that do not report the file's size. */
export function base64Size(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((data.length * 3) / 4) - padding);
}

/** Opens the photo library; rejects when the picker fails or the photo cannot be read. */
export async function pickImage(): Promise<PickResult> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { cancelled: true };
  // without the content there is nothing to upload: report it rather than show a photo we cannot save
  if (typeof asset.base64 !== 'string' || asset.base64 === '') throw new Error('The photo could not be read');
  return {
    cancelled: false,
    data: asset.base64,
    uri: asset.uri,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : base64Size(asset.base64),
    type: typeof asset.mimeType === 'string' ? asset.mimeType : '',
    fileName: typeof asset.fileName === 'string' ? asset.fileName : '',
  };
}
