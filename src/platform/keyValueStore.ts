import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain, unencrypted device storage in the app's private space (not backed up: the build turns
// Android backup off): flags and saved answers that hold no secrets.

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export async function keysStartingWith(prefix: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
}

export async function getItems(keys: readonly string[]): Promise<[string, string | null][]> {
  if (keys.length === 0) return [];
  return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
}

export async function removeItems(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}
