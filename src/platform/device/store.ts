import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent store of texts. Every operation may fail; failures are passed on. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** AsyncStorage on Android and iOS; localStorage on the web. */
export const deviceStore: KeyValueStore = {
  async get(key) {
    const text = await AsyncStorage.getItem(key);
    return text ?? undefined;
  },
  set: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
