import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { FailureKind } from '@/core/resource/data_state';
import { linkSegments } from '@/core/widgets/alert_dialog';

import { advance, config, failure, openSplash } from './support';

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

// A text each kind comes with; the record makes a new kind fail to compile here until the
// splash's decision on it is written down below.
const failures: Record<FailureKind, string> = {
  offline: 'عدم اتصال به اینترنت',
  badDocument: 'config_app.json: "basic_info.primary_color" is missing',
  connectionFailed:
    'Error occurred: Connection error: fetch failed (getaddrinfo ENOTFOUND ali.com)',
  tooSlow: 'Request timed out',
  httpStatus: 'Error occurred: Bad response: the server answered with status 500',
  tooLarge: 'صفحه‌ی سایت بزرگ‌تر از ۵ مگابایت است و دریافت نشد.',
  notWebPage: 'نشانی واردشده صفحه‌ی وب نیست؛ نشانی صفحه‌ی اصلی سایت را وارد کنید.',
  unreadableEncoding:
    'صفحه‌ی سایت با کدگذاری Shift_JIS نوشته شده است که پیش‌نمایش روی گوشی آن را نمی‌خواند.',
  blocked: 'این وبسایت توسط تاوینو مسدود شده است!',
  blocklistUnreadable:
    'The blocklist page does not have the expected layout: post block start not found',
  backgroundJob: 'پردازش صفحه در پس‌زمینه ممکن نشد؛ دوباره تلاش کنید.',
  unknown: 'boom',
};
const snackBarOnly: FailureKind[] = ['offline', 'badDocument'];
const withDialog = (Object.keys(failures) as FailureKind[]).filter(
  (kind) => !snackBarOnly.includes(kind),
);

type Row = [what: string, text: string, kind: FailureKind, cached: ReturnType<typeof withOffline>];

describe('offlineModeCondition', () => {
  it.each<Row>([
    ...snackBarOnly.map((kind): Row => [kind, failures[kind], kind, withOffline({ message })]),
    // Decided by the kind: this text does not name the document.
    [
      'a document that is not an object',
      'The configuration document is not a JSON object',
      'badDocument',
      withOffline({ message }),
    ],
    ['no offline section', 'Error occurred: 500', 'httpStatus', withOffline(null)],
    ['no message', 'Error occurred: 500', 'httpStatus', withOffline({ btn_title: 'برو' })],
    ['an empty message', 'Error occurred: 500', 'httpStatus', withOffline({ message: '' })],
  ])('shows only the snack bar for %s', async (_, text, kind, cached) => {
    const { repository } = await openSplash(cached);
    await repository.answer(failure(text, kind));
    expect(screen.getByText(text)).toBeTruthy();
    await advance(5000);
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
  });

  it.each(withDialog)('%s: opens the dialog 1 s after the snack bar', async (kind) => {
    const { repository } = await openSplash(withOffline({ message }));
    await repository.answer(failure(failures[kind], kind));
    expect(screen.getByTestId('snack-bar-message')).toBeTruthy();
    expect(screen.getByText(failures[kind])).toBeTruthy();
    await advance(999);
    expect(screen.queryByTestId('offline-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('offline-dialog')).toBeTruthy();
    expect(screen.getByText('عدم اتصال به اینترنت')).toBeTruthy();
  });

  it('an absent button title reads "کلیک" and an absent link opens the main address, every press', async () => {
    const { repository } = await openSplash(withOffline({ message }));
    await repository.answer(failure('Request timed out', 'tooSlow'));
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
    await repository.answer(failure('Request timed out', 'tooSlow'));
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
