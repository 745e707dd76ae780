import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStore } from './store.web';

describe('the browser store', () => {
  beforeEach(() => AsyncStorage.clear());

  it("keeps texts, and clear takes the app's keys alone: another app of the origin keeps its own", async () => {
    const store = createDeviceStore({ secure: ['userDetails'], plain: ['savedLists'] });
    await store.set('userDetails', '{"stud_Id":7}');
    await store.set('savedLists', '{}');
    await AsyncStorage.setItem('otherApp.session', 'theirs');
    expect(await store.get('userDetails')).toBe('{"stud_Id":7}');

    await store.clear();
    expect(await store.get('userDetails')).toBeUndefined();
    expect(await store.get('savedLists')).toBeUndefined();
    expect(await AsyncStorage.getItem('otherApp.session')).toBe('theirs');
  });
});
