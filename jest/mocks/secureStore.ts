// An in-memory stand-in for expo-secure-store; `__store` exposes the contents to tests.
export const __store = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => (__store.has(key) ? __store.get(key)! : null));
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  __store.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  __store.delete(key);
});
