import { BackHandler } from 'react-native';

import { exits, pressBack } from './androidBack';

describe("the BackHandler of 'react-native' in tests", () => {
  it('asks the newest listener first, and ends the app when none takes the press', () => {
    const asked: string[] = [];
    const older = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('older');
      return true;
    });
    const newer = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.push('newer');
      return false;
    });
    const exitsBefore = exits.count;

    expect(pressBack()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
    older.remove();
    newer.remove();
    expect(pressBack()).toBe(false);
    expect(exits.count).toBe(exitsBefore + 1);
  });

  it('counts the app ending itself', () => {
    const exitsBefore = exits.count;
    BackHandler.exitApp();
    expect(exits.count).toBe(exitsBefore + 1);
  });

  it('keeps the stand-in after a suite restores its mocks', () => {
    jest.restoreAllMocks();
    const exitsBefore = exits.count;
    BackHandler.exitApp();
    expect(exits.count).toBe(exitsBefore + 1);
  });
});
