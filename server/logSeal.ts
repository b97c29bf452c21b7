// The test-mode request log never holds a credential in the clear: Authorization values and
// password fields are sealed with a key that only the process that started the server knows (the
// test harness passes it in LUMORA_LOG_KEY), so the harness can still compare what was sent,
// while anyone else reading /__control/requests sees nothing usable. Without a key they are
// replaced outright. Node built-ins only: the harness loads this too.

import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const PREFIX = 'sealed:';
export const REDACTED = '[redacted]';
const SECRET_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];

export type Sealer = (value: string) => string;

export function makeSealer(keyHex: string | undefined): Sealer {
  if (!keyHex) return () => REDACTED;
  const key = Buffer.from(keyHex, 'hex');
  if (key.length !== 32) throw new Error('LUMORA_LOG_KEY must be 64 hex digits');
  return (value) => {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const sealed = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
  };
}

export function makeUnsealer(keyHex: string): (value: string) => string {
  const key = Buffer.from(keyHex, 'hex');
  return (value) => {
    if (!value.startsWith(PREFIX)) return value;
    try {
      const bytes = Buffer.from(value.slice(PREFIX.length), 'base64url');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return value; // text that only looks sealed, e.g. typed by a test
    }
  };
}

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.includes(name.toLowerCase());
}

/** Any field whose name speaks of a password, at any depth; everything else as it is. */
export function mapSecretFields(value: unknown, seal: Sealer): unknown {
  return mapLeaves(value, (key, leaf) =>
    typeof key === 'string' && /password/i.test(key) && typeof leaf === 'string' ? seal(leaf) : leaf,
  );
}

/** Opens what mapSecretFields and the header sealing closed, for the harness. */
export function unsealDeep(value: unknown, unseal: (value: string) => string): unknown {
  return mapLeaves(value, (_key, leaf) => (typeof leaf === 'string' ? unseal(leaf) : leaf));
}

type Container = Record<string, unknown> | unknown[];

/**
 * A copy of a JSON value with each leaf (a value that is no array or object) passed through
 * `leaf`, with the key it sits under. It walks with a list of its own rather than by calling
 * itself, so no depth of nesting runs it out of stack; copied objects have no prototype, so a
 * field named __proto__ stays a field.
 */
function mapLeaves(value: unknown, leaf: (key: string | number | null, value: unknown) => unknown): unknown {
  const root: unknown[] = [undefined];
  const pending: [unknown, Container, string | number, string | number | null][] = [[value, root, 0, null]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, into, at, key] = next;
    if (Array.isArray(item)) {
      const copy: unknown[] = new Array(item.length);
      (into as Record<string | number, unknown>)[at] = copy;
      item.forEach((child, i) => pending.push([child, copy, i, i]));
    } else if (typeof item === 'object' && item !== null) {
      const copy: Record<string, unknown> = Object.create(null);
      (into as Record<string | number, unknown>)[at] = copy;
      for (const [name, child] of Object.entries(item)) {
        copy[name] = undefined; // holds the key's place, so the copy keeps the order of keys
        pending.push([child, copy, name, name]);
      }
    } else {
      (into as Record<string | number, unknown>)[at] = leaf(key, item);
    }
  }
  return root[0];
}
