// Kept files on Android: the app's own files folder, one folder per student. Backup is off, and
// the folder is left out of a transfer to a new phone too (plugins/withKeptFilesExcluded). A download streams to a temporary file beside the kept one and replaces it
// only when complete; the system's viewer opens it through a content URI.

import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import {
  KeepFailure,
  checkedName,
  failureOfStatus,
  readEntry,
  type KeepRequest,
  type KeptEntry,
} from './keptFileTypes';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

function rootFolder(): Directory {
  return new Directory(Paths.document, 'kept');
}

function ownerFolder(owner: string): Directory {
  checkedName(owner);
  return new Directory(rootFolder(), owner);
}

function removeFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

function asFailure(error: unknown, signal: AbortSignal): KeepFailure {
  if (error instanceof KeepFailure) return error;
  if (signal.aborted) return new KeepFailure('cancelled');
  const message = error instanceof Error ? error.message : '';
  const status = /\b([45]\d\d)\b/.exec(message);
  if (status) return failureOfStatus(Number(status[1]));
  if (/space|ENOSPC/i.test(message)) return new KeepFailure('space');
  return new KeepFailure('offline');
}

export async function keepFile(request: KeepRequest): Promise<KeptEntry> {
  const { owner, entry, url, expectedSize, onProgress, signal } = request;
  checkedName(owner, entry.key);
  const folder = ownerFolder(owner);
  folder.create({ intermediates: true, idempotent: true });
  const tempName = `tmp-${entry.key}`;
  const temp = new File(folder, tempName);
  removeFile(temp);
  try {
    await File.downloadFileAsync(url, temp, {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(bytesWritten, expectedSize ?? (totalBytes > 0 ? totalBytes : null)),
    });
    const size = temp.size;
    if (expectedSize !== null && size !== expectedSize) throw new KeepFailure('incomplete');
    const kept: KeptEntry = { ...entry, size, keptAt: Date.now() };
    await temp.move(new File(folder, entry.key), { overwrite: true });
    const meta = new File(folder, `${entry.key}.json`);
    meta.create({ overwrite: true });
    meta.write(JSON.stringify(kept));
    return kept;
  } catch (error) {
    throw asFailure(error, signal);
  } finally {
    // a fresh handle: a moved one names the kept file now
    removeFile(new File(folder, tempName));
  }
}

export async function listKeptFiles(owner: string): Promise<KeptEntry[]> {
  const folder = ownerFolder(owner);
  if (!folder.exists) return [];
  const entries: KeptEntry[] = [];
  for (const item of folder.list()) {
    if (!(item instanceof File) || !item.name.endsWith('.json')) continue;
    try {
      const entry = readEntry(JSON.parse(await item.text()));
      if (entry && `${entry.key}.json` === item.name && new File(folder, entry.key).exists)
        entries.push(entry);
    } catch {
      // unreadable entries are left out
    }
  }
  return entries;
}

export async function openKeptFile(owner: string, entry: KeptEntry): Promise<void> {
  checkedName(owner, entry.key);
  const file = new File(ownerFolder(owner), entry.key);
  if (!file.exists) throw new KeepFailure('device');
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: entry.mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export async function deleteKeptFile(owner: string, key: string): Promise<void> {
  checkedName(owner, key);
  const folder = ownerFolder(owner);
  removeFile(new File(folder, `${key}.json`));
  removeFile(new File(folder, key));
}

/** A student's kept files at sign-out; everyone's when it is not known whose session ended. */
export async function wipeKeptFiles(owner: string | null): Promise<void> {
  const folder = owner === null ? rootFolder() : ownerFolder(owner);
  if (folder.exists) folder.delete();
}

export async function freeSpace(): Promise<number | null> {
  const free = Paths.availableDiskSpace;
  return typeof free === 'number' && Number.isFinite(free) ? free : null;
}
