import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linkSegments } from '@/core/widgets/alert_dialog';

import { advance, config, openSplash } from './support';

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const withOffline = (offline: Record<string, string | null> | null) =>
  config({
    basic_info: { app_name: 'فروشگاه', brand_slogan: null, primary_color: 'teal' },
    ...(offline
      ? { offline_mode: { message: null, btn_title: null, btn_link: null, ...offline } }
      : {}),
  });

const message = 'اینترنت قطع است، به www.ali.com. یا info@ali.com سر بزنید';

describe('offlineModeCondition', () => {
  it.each([
    ['the no-internet text', 'عدم اتصال به اینترنت', withOffline({ message })],
    [
      'a text about the document',
      'config_app.json: basic_info.primary_color is missing',
      withOffline({ message }),
    ],
    ['no offline section', 'Error occurred: 500', withOffline(null)],
    ['no message', 'Error occurred: 500', withOffline({ btn_title: 'برو' })],
    ['an empty message', 'Error occurred: 500', withOffline({ message: '' })],
  ])('shows only the snack bar for %s', async (_, failure, cached) => {
    const { repository } = await openSplash(cached);
    await repository.answer(failure);
    expect(screen.getByText(failure)).toBeTruthy();
    await advance(5000);
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
  });

  it('opens the dialog 1 s after the snack bar for any other failure', async () => {
    const { repository } = await openSplash(withOffline({ message }));
    await repository.answer('Error occurred: 500');
    expect(screen.getByTestId('snack-bar-message')).toBeTruthy();
    await advance(999);
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('offline-dialog')).toBeTruthy();
    expect(screen.getByText('عدم اتصال به اینترنت')).toBeTruthy();
  });

  it('an absent button title reads "کلیک" and an absent link opens the main address, every press', async () => {
    const { repository } = await openSplash(withOffline({ message }));
    await repository.answer('Request timed out');
    await advance(1000);
    fireEvent.press(screen.getByText('کلیک'));
    fireEvent.press(screen.getByText('کلیک'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://ali.com'],
      ['https://ali.com'],
    ]);
    expect(screen.getByTestId('offline-dialog')).toBeTruthy();
  });

  it('uses the given button title and link, and opens a link in the message outside the app', async () => {
    const { repository } = await openSplash(
      withOffline({ message, btn_title: 'تماس', btn_link: 'tel:+982100000000' }),
    );
    await repository.answer('Request timed out');
    await advance(1000);
    fireEvent.press(screen.getByText('تماس'));
    fireEvent.press(screen.getByText('www.ali.com'));
    fireEvent.press(screen.getByText('info@ali.com'));
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:+982100000000'],
      ['http://www.ali.com'],
      ['mailto:info@ali.com'],
    ]);
  });
});

describe('linkSegments', () => {
  it.each([
    ['متن ساده', [{ text: 'متن ساده' }]],
    [
      'سایت https://ali.ir/fa. است',
      [{ text: 'سایت ' }, { text: 'ali.ir/fa', url: 'https://ali.ir/fa' }, { text: '. است' }],
    ],
    ['به www.ali.com', [{ text: 'به ' }, { text: 'www.ali.com', url: 'http://www.ali.com' }]],
    ['ایمیل a@b.ir', [{ text: 'ایمیل ' }, { text: 'a@b.ir', url: 'mailto:a@b.ir' }]],
    // Bare host names and other schemes stay text.
    ['ali.com و ftp://x.com', [{ text: 'ali.com و ftp://x.com' }]],
  ])('%j', (text, segments) => {
    expect(linkSegments(text)).toEqual(segments);
  });
});
