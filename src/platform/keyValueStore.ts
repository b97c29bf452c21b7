import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain, unencrypted device storage: only for flags that are not secrets.

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}
