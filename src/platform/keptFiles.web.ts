// Kept files in the browser build: the origin private file system, one folder per student.
// A download streams into a temporary file that becomes the kept one only when it is complete;
// opening hands the browser a local copy (a blob backed by the stored file, not a copy in memory).

import {
  KeepFailure,
  checkedName,
  failureOfStatus,
  readEntry,
  type KeepRequest,
  type KeptEntry,
} from './keptFileTypes';

const ROOT = 'kept';
const TEMP = 'tmp-';

type Folder = FileSystemDirectoryHandle;

async function rootFolder(create: boolean): Promise<Folder | null> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) throw new KeepFailure('device');
  const origin = await storage.getDirectory();
  try {
    return await origin.getDirectoryHandle(ROOT, { create });
  } catch {
    return null;
  }
}

async function ownerFolder(owner: string, create: boolean): Promise<Folder | null> {
  checkedName(owner);
  const root = await rootFolder(create);
  if (!root) return null;
  try {
    return await root.getDirectoryHandle(owner, { create });
  } catch {
    return null;
  }
}

async function remove(folder: Folder, name: string): Promise<void> {
  try {
    await folder.removeEntry(name);
  } catch {
    // already gone
  }
}

function asFailure(error: unknown, signal: AbortSignal): KeepFailure {
  if (error instanceof KeepFailure) return error;
  if (signal.aborted) return new KeepFailure('cancelled');
  if (error instanceof DOMException && error.name === 'QuotaExceededError') return new KeepFailure('space');
  return new KeepFailure(globalThis.navigator?.onLine === false ? 'offline' : 'incomplete');
}

export async function keepFile(request: KeepRequest): Promise<KeptEntry> {
  const { owner, entry, url, expectedSize, onProgress, signal } = request;
  checkedName(owner, entry.key);
  // the request goes out at once; the student's folder is made while it is on its way
  const answer = fetch(url, { signal, cache: 'no-store', credentials: 'omit' });
  answer.catch(() => undefined);
  const folder = await ownerFolder(owner, true);
  if (!folder) throw new KeepFailure('device');
  const tempName = `${TEMP}${entry.key}`;
  let response: Response;
  try {
    response = await answer;
  } catch {
    throw signal.aborted ? new KeepFailure('cancelled') : new KeepFailure('offline');
  }
  if (!response.ok || !response.body) throw failureOfStatus(response.status);
  const told = Number(response.headers.get('content-length'));
  const total = expectedSize ?? (Number.isFinite(told) && told > 0 ? told : null);
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      onProgress(received, total);
      controller.enqueue(chunk);
    },
  });
  const temp = await folder.getFileHandle(tempName, { create: true });
  try {
    const writable = await temp.createWritable();
    try {
      await response.body.pipeThrough(counter).pipeTo(writable, { preventClose: true, signal });
      if (total !== null && received !== total) throw new KeepFailure('incomplete');
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    const kept: KeptEntry = { ...entry, size: received, keptAt: Date.now() };
    await moveInto(folder, temp, entry.key);
    const meta = await (await folder.getFileHandle(`${entry.key}.json`, { create: true })).createWritable();
    await meta.write(JSON.stringify(kept));
    await meta.close();
    return kept;
  } catch (error) {
    throw asFailure(error, signal);
  } finally {
    await remove(folder, tempName);
  }
}

type Movable = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/** The complete temporary file becomes the kept one. */
async function moveInto(folder: Folder, temp: FileSystemFileHandle, name: string): Promise<void> {
  await remove(folder, name);
  const movable = temp as Movable;
  if (movable.move) {
    await movable.move(name);
    return;
  }
  // browsers without move: copy as a stream
  const target = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await (await temp.getFile()).stream().pipeTo(target);
}

export async function listKeptFiles(owner: string): Promise<KeptEntry[]> {
  const folder = await ownerFolder(owner, false);
  if (!folder) return [];
  const entries: KeptEntry[] = [];
  for await (const name of (folder as Folder & { keys(): AsyncIterable<string> }).keys()) {
    if (!name.endsWith('.json')) continue;
    try {
      const file = await (await folder.getFileHandle(name)).getFile();
      const entry = readEntry(JSON.parse(await file.text()));
      // an entry whose bytes are missing is not a kept file
      if (entry && `${entry.key}.json` === name && (await folder.getFileHandle(entry.key)).kind === 'file')
        entries.push(entry);
    } catch {
      // unreadable entries are left out
    }
  }
  return entries;
}

let shownUrl: string | null = null;

// A local copy opens in the app's own origin: only kinds the browser shows without running
// anything of theirs open in a tab (an SVG or HTML file could run script beside the sign-in).
const SHOWN_IN_TAB = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/bmp',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
]);

export async function openKeptFile(owner: string, entry: KeptEntry): Promise<void> {
  checkedName(owner, entry.key);
  const folder = await ownerFolder(owner, false);
  if (!folder) throw new KeepFailure('device');
  const file = await (await folder.getFileHandle(entry.key)).getFile();
  if (shownUrl) URL.revokeObjectURL(shownUrl);
  const inTab = SHOWN_IN_TAB.has(entry.mimeType);
  // a blob over the stored file, not a copy of its bytes
  shownUrl = URL.createObjectURL(
    new Blob([file], { type: inTab ? entry.mimeType : 'application/octet-stream' }),
  );
  // a new tab shows it; any other kind, or where tabs are blocked, is saved as a download
  if (!inTab || !window.open(shownUrl, '_blank')) {
    const link = document.createElement('a');
    link.href = shownUrl;
    link.download = entry.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export async function deleteKeptFile(owner: string, key: string): Promise<void> {
  checkedName(owner, key);
  const folder = await ownerFolder(owner, false);
  if (!folder) return;
  await remove(folder, `${key}.json`);
  await remove(folder, key);
}

/** A student's kept files at sign-out; everyone's when it is not known whose session ended. */
export async function wipeKeptFiles(owner: string | null): Promise<void> {
  if (shownUrl) URL.revokeObjectURL(shownUrl);
  shownUrl = null;
  if (owner !== null) checkedName(owner);
  const storage = globalThis.navigator?.storage;
  if (!storage?.getDirectory) return;
  try {
    const origin = await storage.getDirectory();
    if (owner === null) await origin.removeEntry(ROOT, { recursive: true });
    else await (await origin.getDirectoryHandle(ROOT)).removeEntry(owner, { recursive: true });
  } catch {
    // nothing kept
  }
}

/** Bytes the origin may still store, or null when the browser does not say. */
export async function freeSpace(): Promise<number | null> {
  const estimate = await globalThis.navigator?.storage?.estimate?.();
  if (!estimate || typeof estimate.quota !== 'number') return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
}
