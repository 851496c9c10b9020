// The order of this app: a message to the maker that describes the previewed app, and the
// WhatsApp and e-mail addresses that carry it.

import { cutToFit } from './text_cut';
import { ColorTools } from '../utils/color_tools';

/**
 * Longest address handed to a launcher. Phones take far longer ones, but the mail programs
 * that a mailto: address may reach stop near 2,000 characters (Windows hands a program at most
 * 2,048, Outlook reads 2,083), and the WhatsApp address goes through a browser redirect; 2,000
 * keeps both whole. Persian letters take six characters each once percent-encoded.
 */
export const launcherUrlLimit = 2000;

export interface OrderPage {
  readonly title: string;
  readonly link: string;
}

/** What the owner chose and what the app made of it. */
export interface OrderDetails {
  readonly site: string;
  readonly appName: string;
  /** ARGB. */
  readonly color: number;
  readonly appBar: boolean;
  readonly navBar: boolean;
  readonly pages: readonly OrderPage[];
  readonly previewLink: string;
}

const onOff = (on: boolean) => (on ? 'فعال' : 'غیرفعال');

/**
 * The message, line by line. The preview link comes before the page list, so that a cut to the
 * launcher's length takes the end of the list and never the link.
 */
export function orderMessage(order: OrderDetails): string {
  const pages = order.pages.map((page) =>
    page.title ? `• ${page.title}: ${page.link}` : `• ${page.link}`,
  );
  return [
    'سلام، می‌خواهم اپلیکیشن این وبسایت را سفارش بدهم.',
    `وبسایت: ${order.site}`,
    `نام اپلیکیشن: ${order.appName || '—'}`,
    `رنگ اصلی: ${ColorTools.convertColorToText(order.color)}`,
    `نوار بالا: ${onOff(order.appBar)}`,
    `نوار پایین: ${onOff(order.navBar)}`,
    `پیوند پیش‌نمایش: ${order.previewLink}`,
    pages.length > 0 ? 'صفحه‌های نوار پایین:' : 'صفحه‌های نوار پایین: ندارد',
    ...pages,
  ].join('\n');
}

/** The subject of the e-mail. */
export function orderSubject(order: OrderDetails): string {
  return order.appName ? `سفارش اپلیکیشن ${order.appName}` : 'سفارش اپلیکیشن';
}

/** The address with `text` cut to fit the launcher's length and percent-encoded after it. */
function withCutText(prefix: string, text: string): string {
  return prefix + encodeURIComponent(cutToFit(text, launcherUrlLimit - prefix.length));
}

/** WhatsApp's click-to-chat address for the maker's number with the message written. */
export function whatsAppOrderUrl(baseUrl: string, phone: string, message: string): string {
  const digits = phone.replace(/\D/g, '');
  return withCutText(`${baseUrl.replace(/\/+$/, '')}/${digits}?text=`, message);
}

/** A mailto: address with subject and body; line breaks are CRLF, as mail wants them. */
export function mailOrderUrl(email: string, subject: string, message: string): string {
  const prefix = `mailto:${email}?subject=${encodeURIComponent(cutToFit(subject, 200))}&body=`;
  return withCutText(prefix, message.replace(/\r?\n/g, '\r\n'));
}
