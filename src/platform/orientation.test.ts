import * as ScreenOrientation from 'expo-screen-orientation';
import { lockFor, setPreferredOrientations } from './orientation.native';

const { OrientationLock } = ScreenOrientation;

describe('preferred orientations', () => {
  it.each([
    [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
    [[], OrientationLock.DEFAULT],
  ] as const)('%p locks %p', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });

  it('falls back to portrait up on a phone that refuses the upside-down portrait, and reports nothing', async () => {
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('unsupported')).mockResolvedValueOnce();
    await expect(setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT_UP]]);
  });
});
