// In-memory stand-in for the kept-files adapter. It downloads over real HTTP (loopback to the
// stand-in server), chunk by chunk, and keeps a file only when complete, as the device ones do.

import { request as httpRequest } from 'node:http';

import {
  KeepFailure,
  checkedName,
  failureOfStatus,
  type KeepRequest,
  type KeptEntry,
} from '@/platform/keptFileTypes';

const stored = new Map<string, Map<string, { entry: KeptEntry; bytes: Buffer }>>();
let free: number | null = 1e10;

export const keptFilesControl = {
  clear: () => {
    stored.clear();
    free = 1e10;
    keptFilesControl.opened = [];
    keptFilesControl.downloads = 0;
  },
  setFreeSpace: (bytes: number | null) => {
    free = bytes;
  },
  /** Every byte kept, by student and file. */
  bytes: (owner: string, key: string) => stored.get(owner)?.get(key)?.bytes ?? null,
  owners: () => [...stored.keys()].filter((owner) => (stored.get(owner)?.size ?? 0) > 0),
  opened: [] as { owner: string; key: string; bytes: Buffer }[],
  /** Downloads begun since the last clear. */
  downloads: 0,
};

function download(url: string, signal: AbortSignal, onChunk: (chunk: Buffer) => void): Promise<number> {
  keptFilesControl.downloads += 1;
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { signal }, (res) => {
      if ((res.statusCode ?? 0) >= 300) {
        res.resume();
        reject(failureOfStatus(res.statusCode ?? 0));
        return;
      }
      res.on('data', onChunk);
      res.on('end', () =>
        res.complete
          ? resolve(Number(res.headers['content-length'] ?? -1))
          : reject(new KeepFailure('incomplete')),
      );
      res.on('error', () => reject(new KeepFailure(signal.aborted ? 'cancelled' : 'incomplete')));
      res.on('aborted', () => reject(new KeepFailure('incomplete')));
    });
    req.on('error', () => reject(new KeepFailure(signal.aborted ? 'cancelled' : 'offline')));
    req.end();
  });
}

export async function keepFile(request: KeepRequest): Promise<KeptEntry> {
  const { owner, entry, url, expectedSize, onProgress, signal } = request;
  checkedName(owner, entry.key);
  const chunks: Buffer[] = [];
  let received = 0;
  await download(url, signal, (chunk) => {
    received += chunk.length;
    chunks.push(chunk);
    onProgress(received, expectedSize);
  });
  if (expectedSize !== null && received !== expectedSize) throw new KeepFailure('incomplete');
  const kept: KeptEntry = { ...entry, size: received, keptAt: Date.now() };
  if (!stored.has(owner)) stored.set(owner, new Map());
  stored.get(owner)?.set(entry.key, { entry: kept, bytes: Buffer.concat(chunks) });
  return kept;
}

export async function listKeptFiles(owner: string): Promise<KeptEntry[]> {
  checkedName(owner);
  return [...(stored.get(owner)?.values() ?? [])].map((file) => file.entry);
}

export async function openKeptFile(owner: string, entry: KeptEntry): Promise<void> {
  const file = stored.get(owner)?.get(entry.key);
  if (!file) throw new KeepFailure('device');
  keptFilesControl.opened.push({ owner, key: entry.key, bytes: file.bytes });
}

export async function deleteKeptFile(owner: string, key: string): Promise<void> {
  checkedName(owner, key);
  stored.get(owner)?.delete(key);
}

export async function wipeKeptFiles(owner: string | null): Promise<void> {
  if (owner === null) stored.clear();
  else stored.delete(owner);
}

export async function freeSpace(): Promise<number | null> {
  return free;
}
