// An in-memory stand-in for AsyncStorage, for scripts that run the app's data
// code directly on Node (benchmarks). Values are text, as on the phone.
type KeyValuePair = [string, string | null];

const store = new Map<string, string>();

const MemoryAsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    return store.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    store.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    store.delete(key);
  },
  async multiGet(keys: readonly string[]): Promise<readonly KeyValuePair[]> {
    return keys.map((key): KeyValuePair => [key, store.get(key) ?? null]);
  },
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of pairs) store.set(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) store.delete(key);
  },
  async getAllKeys(): Promise<readonly string[]> {
    return [...store.keys()];
  },
  async clear(): Promise<void> {
    store.clear();
  },
};

export default MemoryAsyncStorage;
