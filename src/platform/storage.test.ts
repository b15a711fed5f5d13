import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedInt } from '../base/stored_text';
import { AsyncStorageBox } from './key_value_box.native';
import { openPreferences } from './preferences.native';

beforeEach(() => AsyncStorage.clear());

describe('the key-value box', () => {
  it('reads after open what an earlier run stored, and only booleans of its own key space', async () => {
    await AsyncStorage.multiSet([
      ['box:isDarkMode', 'true'],
      ['box:broken', '"yes"'],
      ['prefs:isDarkMode', 'false'],
    ]);
    const box = new AsyncStorageBox();
    expect(box.getBool('isDarkMode')).toBeNull();
    await box.open();
    expect(box.getBool('isDarkMode')).toBe(true);
    expect(box.getBool('broken')).toBeNull();
    expect(box.getBool('absent')).toBeNull();
  });

  it('shows a write to every read at once and to the next run once it has landed', async () => {
    const box = new AsyncStorageBox();
    await box.open();
    const written = box.setBool('isDarkMode', false);
    expect(box.getBool('isDarkMode')).toBe(false);
    await written;
    const nextRun = new AsyncStorageBox();
    await nextRun.open();
    expect(nextRun.getBool('isDarkMode')).toBe(false);
  });
});

describe('the preferences store', () => {
  it('keeps integers apart from the box and reads them back in the next open', async () => {
    await AsyncStorage.setItem('box:counter', '7');
    const preferences = await openPreferences();
    expect(preferences.getInt('counter')).toBeNull();
    await preferences.setInt('counter', 3);
    expect((await openPreferences()).getInt('counter')).toBe(3);
    expect(await AsyncStorage.getItem('box:counter')).toBe('7');
  });

  it('reads no value of another key space, even one whose name is as long as its own', async () => {
    await AsyncStorage.multiSet([
      ['other:counter', '5'],
      ['prefs:counter', '3'],
    ]);
    const preferences = await openPreferences();
    expect(preferences.getInt('counter')).toBe(3);
    await AsyncStorage.removeItem('prefs:counter');
    expect((await openPreferences()).getInt('counter')).toBeNull();
  });

  it.each([
    ['0', 0],
    ['41', 41],
    ['-2', -2],
    ['1.5', null],
    ['', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [null, null],
  ])('reads the stored text %p as %p', (text, value) => {
    expect(storedInt(text)).toBe(value);
  });
});
