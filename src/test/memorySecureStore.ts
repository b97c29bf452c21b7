// In-memory stand-in for the device's secure store, with a switch to make it fail.
const items = new Map<string, string>();
let failing: boolean | 'writes' = false;

export const secureStoreControl = {
  clear: () => items.clear(),
  /** `'writes'`: reads still answer, only storing fails (a full or locked keystore). */
  fail: (on: boolean | 'writes') => {
    failing = on;
  },
  peek: (key: string) => items.get(key) ?? null,
};

function check(write = true) {
  if (failing === true || (failing === 'writes' && write)) throw new Error('secure store unavailable');
}

export async function getSecureItem(key: string): Promise<string | null> {
  check(false);
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  check();
  items.set(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  check();
  items.delete(key);
}
