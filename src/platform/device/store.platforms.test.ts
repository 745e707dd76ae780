// The phone's store, on iOS and on Android: the student's record in the mockEncrypted store, moved
// there from AsyncStorage, whatever its length; every other key in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createDeviceStore } from './store';

// The mockEncrypted store in memory, refusing a value over its 2,048 bytes as a phone may.
const mockEncrypted = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: jest.fn(async (key: string) => mockEncrypted.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (Buffer.byteLength(value, 'utf8') > 2048) {
      throw new Error('value too large');
    }
    mockEncrypted.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockEncrypted.delete(key);
  }),
}));

const keys = { secure: ['userDetails'], plain: ['savedLists'] };
const record = JSON.stringify({ stud_Id: 7, stud_Full_Name: 'Asha Rao', address: '12 Lake Road' });

beforeEach(async () => {
  mockEncrypted.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/** What AsyncStorage holds: kept in the clear, where anyone with the files could read it. */
async function plainText() {
  const all = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return JSON.stringify(all);
}

describe('the phone store', () => {
  it.each([
    ['a short record', record],
    ['a record of many parts, characters of every width', `{"a":"${'aé€😀'.repeat(700)}"}`],
  ])(
    'keeps %s mockEncrypted, none of it in AsyncStorage, and gives it back whole',
    async (_case, text) => {
      const store = createDeviceStore(keys);
      await store.set('userDetails', text);
      expect(await store.get('userDetails')).toBe(text);
      expect(await plainText()).not.toContain('stud_Id');
      expect(await plainText()).not.toContain('aé€');
      // A new run reads it as well.
      expect(await createDeviceStore(keys).get('userDetails')).toBe(text);
      expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userDetails', expect.any(String), {
        keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
    },
  );

  it('moves a record an earlier version kept in AsyncStorage, leaving nothing behind', async () => {
    await AsyncStorage.setItem('userDetails', record);
    const store = createDeviceStore(keys);
    expect(await store.get('userDetails')).toBe(record);
    expect(await AsyncStorage.getItem('userDetails')).toBeNull();
    expect(await createDeviceStore(keys).get('userDetails')).toBe(record);
  });

  it('drops what an installation since removed left in the Keychain', async () => {
    const before = createDeviceStore(keys);
    await before.set('userDetails', record);
    // The app removed and installed again: its AsyncStorage is new, the Keychain is not.
    await AsyncStorage.clear();
    expect(await createDeviceStore(keys).get('userDetails')).toBeUndefined();
    expect(mockEncrypted.size).toBe(0);
  });

  it('a shorter record leaves no part of a longer one', async () => {
    const store = createDeviceStore(keys);
    await store.set('userDetails', 'x'.repeat(1600));
    await store.set('userDetails', record);
    expect(await store.get('userDetails')).toBe(record);
    expect([...mockEncrypted.keys()].sort()).toEqual(['userDetails', 'userDetails.0']);
  });

  it('passes a failure of the mockEncrypted store on, as a failed store', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(createDeviceStore(keys).set('userDetails', record)).rejects.toThrow(
      'keystore locked',
    );
  });

  it('keeps the other keys in AsyncStorage; remove and clear take the app keys from both', async () => {
    const store = createDeviceStore(keys);
    await store.set('userDetails', record);
    await store.set('savedLists', '{"lists":1}');
    expect(await AsyncStorage.getItem('savedLists')).toBe('{"lists":1}');

    await store.remove('userDetails');
    expect(await store.get('userDetails')).toBeUndefined();
    await store.set('userDetails', record);
    await AsyncStorage.setItem('somebodyElse', 'kept');
    await store.clear();
    expect(await store.get('userDetails')).toBeUndefined();
    expect(await store.get('savedLists')).toBeUndefined();
    expect([...mockEncrypted.keys()]).toEqual([]);
    expect(await AsyncStorage.getItem('somebodyElse')).toBe('kept');
  });
});
