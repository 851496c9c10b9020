import { BackHandler, Linking, Platform } from 'react-native';

import { ObjTools } from '@/core/utils/obj_tools';
import { appThemeData } from '@/config/app_theme';

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

function onPlatform(os: string, run: () => void) {
  const saved = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
  }
}

describe('ObjTools.urlLauncher', () => {
  it.each(['https://ali.com/a?b=1', 'tel:+982100000000', 'mailto:a@b.ir', 'https://wa.me/+98912'])(
    'hands %s to the platform',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await ObjTools.urlLauncher(url);
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it.each(['', 'ali.com', 'not an address'])('ignores %j, which has no scheme', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await ObjTools.urlLauncher(url);
    expect(open).not.toHaveBeenCalled();
  });

  it('swallows an address that no app accepts', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(ObjTools.urlLauncher('market://x')).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('ObjTools.exitApp', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('on %s asks the platform %i time(s)', (os, times) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    onPlatform(os, () => ObjTools.exitApp());
    expect(exit).toHaveBeenCalledTimes(times);
  });
});

describe('appThemeData', () => {
  it.each([
    [undefined, 'rgba(255,255,255,1)'],
    [0xff009688, 'rgba(0,150,136,1)'],
  ])(
    'primary %p is %s on the light baseline with Vazir and grey unselected controls',
    (color, css) => {
      const theme = appThemeData(color);
      expect(theme.colors.primary).toBe(css);
      expect(theme.dark).toBe(false);
      expect(theme.colors.unselected).toBe('rgba(117,117,117,1)');
      expect(theme.colors.secondary).toBe(appThemeData(0xff123456).colors.secondary);
      expect(theme.fonts.bodyMedium.fontFamily).toBe('Vazir');
    },
  );
});
