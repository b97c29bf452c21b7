import * as SecureStore from 'expo-secure-store';

// Android Keystore-backed storage for credentials. Keys may only hold letters, digits, ".", "-"
// and "_", so the caller's key is mapped onto that alphabet.
const nativeKey = (key: string) => key.replace(/[^\w.-]/g, '_');

export function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(nativeKey(key));
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(nativeKey(key), value);
}

export function removeSecureItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(nativeKey(key));
}
