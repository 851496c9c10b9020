// The order message and the two addresses that carry it to the maker.
import {
  launcherUrlLimit,
  mailOrderUrl,
  orderMessage,
  orderSubject,
  whatsAppOrderUrl,
  type OrderDetails,
} from '@/core/preview/order_message';

/**
 * The site inside this link is already percent-encoded. Order addresses encode the whole link once
 * more, so %3A travels as %253A and a single decoding gives back exactly this text.
 */
const link = 'https://tavino.example/preview?site=https%3A%2F%2Fshop.example&color=FF3F51B5';

/**
 * The colour carries an alpha byte that the message leaves out: 0xff3f51b5 is expected as #3F51B5.
 * The second page has an empty title, so its line must be the bare link without a colon in front.
 */
const order: OrderDetails = {
  site: 'https://shop.example',
  appName: 'فروشگاه کتاب',
  color: 0xff3f51b5,
  appBar: false,
  navBar: true,
  pages: [
    { title: 'وبلاگ', link: 'https://shop.example/blog' },
    { title: '', link: 'https://shop.example/untitled' },
  ],
  previewLink: link,
};

/** The value of a query parameter, decoded. */
const param = (url: string, name: string) =>
  decodeURIComponent(new RegExp(`[?&]${name}=([^&]*)`).exec(url)?.[1] ?? '');

describe('orderMessage', () => {
  it('holds the choice and what the configuration made of it, the link before the pages', () => {
    // Comparing whole lines fixes the order as well as the wording. Only the first line is free to
    // change. The preview link has to come before the pages because a long message loses its end.
    const lines = orderMessage(order).split('\n');
    expect(lines).toEqual([
      expect.any(String),
      'وبسایت: https://shop.example',
      'نام اپلیکیشن: فروشگاه کتاب',
      'رنگ اصلی: #3F51B5',
      'نوار بالا: غیرفعال',
      'نوار پایین: فعال',
      `پیوند پیش‌نمایش: ${link}`,
      'صفحه‌های نوار پایین:',
      '• وبلاگ: https://shop.example/blog',
      '• https://shop.example/untitled',
    ]);
  });

  // An empty name becomes a dash in the message but vanishes from the subject, without a trailing
  // space.
  it('says when there are no pages or no name', () => {
    const text = orderMessage({ ...order, appName: '', pages: [] });
    expect(text).toContain('نام اپلیکیشن: —');
    expect(text.endsWith('صفحه‌های نوار پایین: ندارد')).toBe(true);
    expect(orderSubject({ ...order, appName: '' })).toBe('سفارش اپلیکیشن');
    expect(orderSubject(order)).toBe('سفارش اپلیکیشن فروشگاه کتاب');
  });
});

describe('order addresses', () => {
  const message = orderMessage(order);
  // Sixty pages with Persian titles make the message too long for one address, which the cutting
  // test below depends on.
  const many: OrderDetails = {
    ...order,
    pages: Array.from({ length: 60 }, (_, i) => ({
      title: `صفحه‌ی شماره ${i}`,
      link: `https://shop.example/page-${i}`,
    })),
  };

  it.each([
    ['wa.me', 'https://wa.me', 'https://wa.me/982100000000?text='],
    [
      'a base with a trailing slash',
      'https://api.whatsapp.com/send/',
      'https://api.whatsapp.com/send/982100000000?text=',
    ],
  ])('WhatsApp: %s, the number as digits, the message as text', (_what, base, start) => {
    // The plus sign, space and hyphen must go: '+98 21-0000 0000' becomes 982100000000 in the
    // path.
    const url = whatsAppOrderUrl(base, '+98 21-0000 0000', message);
    expect(url.startsWith(start)).toBe(true);
    // The message holds the preview link with its own & before color. Left unencoded, that & would
    // end the text parameter early and this comparison would fail.
    expect(param(url, 'text')).toBe(message);
  });

  it('e-mail: the subject, and the body with CRLF line breaks', () => {
    const url = mailOrderUrl('info@tavino.example', orderSubject(order), message);
    expect(url.startsWith('mailto:info@tavino.example?subject=')).toBe(true);
    expect(param(url, 'subject')).toBe(orderSubject(order));
    // The message is built with bare line feeds, so each one is expected as CRLF in the mail body
    // only.
    expect(param(url, 'body')).toBe(message.split('\n').join('\r\n'));
  });

  it.each([
    [
      'WhatsApp',
      (text: string) => whatsAppOrderUrl('https://wa.me', '+982100000000', text),
      'text',
    ],
    ['e-mail', (text: string) => mailOrderUrl('info@tavino.example', 'سفارش', text), 'body'],
  ])('%s: a long message is cut to the limit, keeping the link', (_what, build, name) => {
    const text = orderMessage(many);
    const url = build(text);
    // The limit applies to the finished address, not to the message: a Persian letter is two UTF-8
    // bytes and so six characters once encoded.
    expect(url.length).toBeLessThanOrEqual(launcherUrlLimit);
    // Undoes the mail body's CRLF so that both builders can be compared with the same text; for
    // WhatsApp it changes nothing.
    const sent = param(url, name).replace(/\r\n/g, '\n');
    expect(sent.endsWith('\u2026')).toBe(true);
    // The ellipsis is one UTF-16 unit, so slice(0, -1) removes just that. What is left must be an
    // unchanged beginning of the full message. A cut inside an escape would already have made
    // decodeURIComponent throw in param.
    expect(text.startsWith(sent.slice(0, -1))).toBe(true);
    expect(sent).toContain(link);
    // Nearly all of the room is used: the cut is not far from the limit.
    expect(url.length).toBeGreaterThan(launcherUrlLimit - 60);
  });
});
