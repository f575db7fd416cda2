import * as SecureStore from 'expo-secure-store';

// Small key-value adapter over the device's secure store. Every operation is asynchronous and
// a failure comes back as a rejected promise; callers decide what a failure means.

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
