/*
 * Feeds raw page messages to `handleMessage` and checks what ends up in AsyncStorage. Each case
 * posts text synchronously, lets pending work finish, then reads the keys back. The store is
 * shared, so it is emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { handleMessage } from './handleMessage';

const KEY = 'CHORD_FONT_SIZE';

/**
 * A zero timeout fires after the promise callbacks already queued, so a write started in passing
 * can land before the assertions.
 */
async function settled() {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function post(data: string) {
  handleMessage({ nativeEvent: { data } });
}

describe('handleMessage', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // The number is stored as decimal text, unrounded: 87.5 becomes "87.5".
  it.each([
    ['{"action":"increaseFontSize","data":110}', '110'],
    ['{"action":"decreaseFontSize","data":90}', '90'],
    ['{"action":"decreaseFontSize","data":87.5}', '87.5'],
  ])('stores the size of %s as %j', async (message, stored) => {
    post(message);
    await settled();
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
  });

  it.each([
    ['{"action":"pageLoaded"}'],
    ['{"action":"somethingElse","data":140}'],
    ['not json'],
    ['"increaseFontSize"'],
    ['null'],
    ['{"action":"increaseFontSize"}'],
    ['{"action":"increaseFontSize","data":"big"}'],
    ['{"action":"increaseFontSize","data":-10}'],
  ])('writes nothing for %s', async (message) => {
    // Seeding 120 makes an unwanted overwrite or removal visible.
    await AsyncStorage.setItem(KEY, '120');
    post(message);
    await settled();
    expect(await AsyncStorage.getItem(KEY)).toBe('120');
  });

  // Only `payload.notation` is passed on, so the key D and capo 2 leave the seeded size alone.
  it('stores the notation the reader chose in the bar, and nothing else of the choice', async () => {
    await AsyncStorage.setItem(KEY, '120');
    post(
      JSON.stringify({
        v: 1,
        id: 3,
        type: 'choice',
        payload: { key: 'D', capo: 2, notation: 'Angka' },
      }),
    );
    await settled();
    expect(await AsyncStorage.multiGet([KEY, 'CHORD_NOTATION'])).toEqual([
      [KEY, '120'],
      ['CHORD_NOTATION', 'Angka'],
    ]);
  });

  it('does not wait for the store and hides its failure', async () => {
    // Rejects a single write.
    const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(post('{"action":"increaseFontSize","data":130}')).toBeUndefined();
    await settled();
    expect(failing).toHaveBeenCalledWith(KEY, '130');
    failing.mockRestore();
  });
});
