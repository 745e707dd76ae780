// The browser's store: localStorage, through AsyncStorage's web build. A page's storage is its
// origin's, which other apps of the same host share: the app removes its own keys, never all.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore, StoreKeys } from './storeTypes';

export type { KeyValueStore, StoreKeys } from './storeTypes';

/** Browsers have no encrypted store for a page: the secure keys are kept as the others. */
export function createDeviceStore(keys: StoreKeys): KeyValueStore {
  return {
    async get(key) {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    },
    set: (key, text) => AsyncStorage.setItem(key, text),
    remove: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.multiRemove([...keys.secure, ...keys.plain]),
  };
}
