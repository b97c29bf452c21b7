// The browser build is a demonstration target: it keeps the credential in the page's storage.

function storage(): Storage {
  return globalThis.localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeSecureItem(key: string): Promise<void> {
  storage().removeItem(key);
}
