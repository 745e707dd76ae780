// The phone's store: AsyncStorage, and for what must be encrypted at rest the platform's own
// encrypted store through expo-secure-store (the Keychain on iOS, a Keystore key on Android).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StoreKeys } from './storeTypes';

export type { KeyValueStore, StoreKeys } from './storeTypes';

// Readable only while the phone is unlocked, and never carried to another phone by a backup.
const SECURE = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/**
 * A value of the encrypted store is kept to 2,048 bytes: a longer text is kept in parts of at most
 * 500 characters (2,000 bytes of UTF-8 at most, a character never split), and under its key the
 * number of parts.
 */
const PART_LENGTH = 500;
const partKey = (key: string, index: number) => `${key}.${index}`;

/**
 * Written to AsyncStorage once this installation has put anything in the encrypted store. The
 * Keychain outlives the app on iOS: without the mark, what an encrypted entry holds was left by
 * an installation that has since been removed, and is dropped rather than signing anyone in.
 */
const INSTALLED_MARK = 'secureStoreInUse';

/** The number of parts an entry's count names; undefined for none or one that is not a count. */
function partCount(count: string | null): number | undefined {
  return count !== null && /^\d{1,3}$/.test(count) ? Number(count) : undefined;
}

async function readParts(key: string): Promise<string | undefined> {
  const stored = await SecureStore.getItemAsync(key, SECURE);
  if (stored === null) {
    return undefined;
  }
  const count = partCount(stored);
  const parts =
    count === undefined
      ? []
      : await Promise.all(
          Array.from({ length: count }, (_, index) =>
            SecureStore.getItemAsync(partKey(key, index), SECURE),
          ),
        );
  if (count === undefined || parts.some((part) => part === null)) {
    throw new Error('An encrypted entry is incomplete');
  }
  return parts.join('');
}

async function deleteParts(key: string): Promise<void> {
  const count = partCount(await SecureStore.getItemAsync(key, SECURE)) ?? 0;
  // The count first, so that an entry half deleted reads as none.
  await SecureStore.deleteItemAsync(key, SECURE);
  for (let index = 0; index < count; index += 1) {
    await SecureStore.deleteItemAsync(partKey(key, index), SECURE);
  }
}

async function writeParts(key: string, text: string): Promise<void> {
  const characters = Array.from(text);
  const parts: string[] = [];
  for (let at = 0; at < characters.length; at += PART_LENGTH) {
    parts.push(characters.slice(at, at + PART_LENGTH).join(''));
  }
  await deleteParts(key);
  for (const [index, part] of parts.entries()) {
    await SecureStore.setItemAsync(partKey(key, index), part, SECURE);
  }
  // The count last, so that an entry half written reads as none.
  await SecureStore.setItemAsync(key, String(parts.length), SECURE);
}

export function createDeviceStore(keys: StoreKeys): KeyValueStore {
  const secure = new Set(keys.secure);
  let installed: Promise<boolean> | undefined;
  /** Whether the encrypted store holds this installation's entries (asked once a run). */
  const isInstalled = () => {
    installed ??= AsyncStorage.getItem(INSTALLED_MARK).then((mark) => mark !== null);
    return installed;
  };
  const markInstalled = async () => {
    await AsyncStorage.setItem(INSTALLED_MARK, '1');
    installed = Promise.resolve(true);
  };

  const store: KeyValueStore = {
    async get(key) {
      if (!secure.has(key)) {
        return (await AsyncStorage.getItem(key)) ?? undefined;
      }
      if (await isInstalled()) {
        const text = await readParts(key);
        if (text !== undefined) {
          return text;
        }
      } else {
        await deleteParts(key);
      }
      // Kept in plain text by an earlier version: moved in, nothing left behind.
      const earlier = await AsyncStorage.getItem(key);
      if (earlier === null) {
        return undefined;
      }
      await store.set(key, earlier);
      return earlier;
    },
    async set(key, text) {
      if (!secure.has(key)) {
        await AsyncStorage.setItem(key, text);
        return;
      }
      await markInstalled();
      await writeParts(key, text);
      await AsyncStorage.removeItem(key);
    },
    async remove(key) {
      if (secure.has(key)) {
        await deleteParts(key);
      }
      await AsyncStorage.removeItem(key);
    },
    async clear() {
      for (const key of keys.secure) {
        await deleteParts(key);
      }
      await AsyncStorage.multiRemove([...keys.secure, ...keys.plain]);
    },
  };
  return store;
}
