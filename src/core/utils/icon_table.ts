// Keyword table that picks an icon for a navigation label, and its lookup.
// The order matters: a partial match takes the first entry that fits.

import type { IconName } from '../widgets/icon_glyphs';

/** Icon for a label that matches no keyword. */
export const defaultIconName: IconName = 'pages_rounded';

/** Keyword and icon, in matching order. Latin keywords are compared case-sensitively. */
export const iconKeywordTable: readonly (readonly [keyword: string, icon: IconName])[] =
  Object.freeze([
    ['تماس', 'call_rounded'], // 1
    ['ارتباط', 'contactless_rounded'], // 2
    ['تلفن', 'phone_rounded'], // 3
    ['پیام', 'message_rounded'], // 4
    ['ایمیل', 'email_rounded'], // 5
    ['چت', 'chat_rounded'], // 6
    ['واتساپ', 'chat_bubble_rounded'], // 7
    ['واتس اپ', 'chat_bubble_rounded'], // 8
    ['ورود', 'login_rounded'], // 9
    ['ثبت', 'login_rounded'], // 10
    ['عضو', 'login_rounded'], // 11
    ['بله', 'chat_rounded'], // 12
    ['ایتا', 'chat_bubble_rounded'], // 13
    ['روبیکا', 'chat_outlined'], // 14
    ['اینستاگرام', 'camera_alt_rounded'], // 15
    ['تلگرام', 'send_rounded'], // 16
    ['مکان', 'location_on_rounded'], // 17
    ['نقشه', 'map_rounded'], // 18
    ['مسیریابی', 'directions_rounded'], // 19
    ['خانه', 'home_rounded'], // 20
    ['کار', 'work_rounded'], // 21
    ['تنظیمات', 'settings_rounded'], // 22
    ['ابزار', 'build_rounded'], // 23
    ['جستجو', 'search_rounded'], // 24
    ['فیلتر', 'filter_list_rounded'], // 25
    ['مرتب\u200cسازی', 'sort_rounded'], // 26
    ['عکس', 'photo_rounded'], // 27
    ['دوربین', 'camera_alt_rounded'], // 28
    ['فیلم', 'videocam_rounded'], // 29
    ['موسیقی', 'music_note_rounded'], // 30
    ['فایل', 'insert_drive_file_rounded'], // 31
    ['دانلود', 'download_rounded'], // 32
    ['آپلود', 'upload_rounded'], // 33
    ['اشتراک', 'share_rounded'], // 34
    ['لایک', 'favorite_rounded'], // 35
    ['پست', 'post_add_rounded'], // 36
    ['کاربر', 'person_rounded'], // 37
    ['پروفایل', 'account_circle_rounded'], // 38
    ['قفل', 'lock_rounded'], // 39
    ['کلید', 'vpn_key_rounded'], // 40
    ['خروج', 'exit_to_app_rounded'], // 41
    ['خرید', 'shopping_cart_rounded'], // 42
    ['فروش', 'store_rounded'], // 43
    ['پرداخت', 'payment_rounded'], // 44
    ['کارت', 'credit_card_rounded'], // 45
    ['تخفیف', 'local_offer_rounded'], // 46
    ['کتاب', 'book_rounded'], // 47
    ['آموزش', 'school_rounded'], // 48
    ['مقاله', 'article_rounded'], // 49
    ['یادداشت', 'note_rounded'], // 50
    ['راهنما', 'help_center_rounded'], // 51
    ['سلامت', 'medical_services_rounded'], // 52
    ['دارو', 'medication_rounded'], // 53
    ['بیمار', 'sick_rounded'], // 54
    ['قلب', 'favorite_rounded'], // 55
    ['آب\u200cوهوا', 'wb_sunny_rounded'], // 56
    ['باران', 'beach_access_rounded'], // 57
    ['ابر', 'cloud_rounded'], // 58
    ['زمان', 'access_time_rounded'], // 59
    ['تاریخ', 'calendar_today_rounded'], // 60
    ['یادآوری', 'notifications_rounded'], // 61
    ['باتری', 'battery_std_rounded'], // 62
    ['وای\u200cفای', 'wifi_rounded'], // 63
    ['بلوتوث', 'bluetooth_rounded'], // 64
    ['اینترنت', 'network_check_rounded'], // 65
    ['اپلیکیشن', 'android_rounded'], // 66
    ['افزودن', 'add_rounded'], // 67
    ['حذف', 'delete_rounded'], // 68
    ['ویرایش', 'edit_rounded'], // 69
    ['کپی', 'content_copy_rounded'], // 70
    ['چسباندن', 'content_paste_rounded'], // 71
    ['برش', 'content_cut_rounded'], // 72
    ['بازگشت', 'arrow_back_rounded'], // 73
    ['بستن', 'close_rounded'], // 74
    ['تأیید', 'check_rounded'], // 75
    ['لغو', 'cancel_rounded'], // 76
    ['ذخیره', 'save_rounded'], // 77
    ['پرینت', 'print_rounded'], // 78
    ['قوانین', 'book_rounded'], // 79
    ['منابع', 'source_rounded'], // 80
    ['پشتیبان', 'support_agent_rounded'], // 81
    ['درباره', 'info_outline_rounded'], // 82
    ['بلاگ', 'web_rounded'], // 83
    ['مجله', 'web_rounded'], // 84
    ['گوشه', 'rounded_corner'], // 85
    ['چپ', 'roundabout_left_rounded'], // 86
    ['راست', 'roundabout_right'], // 87
    ['مسیر', 'route_rounded'], // 88
    ['مودم', 'router_rounded'], // 89
    ['موقعیت', 'room_rounded'], // 90
    ['موشک', 'rocket_rounded'], // 91
    ['راکت', 'rocket_rounded'], // 92
    ['پارو', 'rowing_rounded'], // 93
    ['HD', 'hd_rounded'], // 94
    ['MP', 'mp_rounded'], // 95
    ['سقف', 'roofing_rounded'], // 96
    ['SD', 'sd_rounded'], // 97
    ['تلویزیون', 'tv_rounded'], // 98
    ['دستشویی', 'wc_rounded'], // 99
    ['WC', 'wc_rounded'], // 100
    ['اضافه', 'add_rounded'], // 101
    ['وب', 'web_rounded'], // 102
    ['سایت', 'web_rounded'], // 103
    ['ABC', 'abc_rounded'], // 104
    ['هوا', 'air_rounded'], // 105
    ['باد', 'air_rounded'], // 106
    ['ADB', 'adb_rounded'], // 107
    ['AOD', 'aod_rounded'], // 108
    ['API', 'api_rounded'], // 109
    ['رابط', 'api_rounded'], // 110
    ['ATM', 'atm_rounded'], // 111
    ['تخت', 'bed_rounded'], // 112
    ['بدن', 'boy_rounded'], // 113
    ['انسان', 'boy_rounded'], // 114
    ['پسر', 'boy_rounded'], // 115
    ['کربن دی اکسید', 'co2_rounded'], // 116
    ['CSS', 'css_rounded'], // 117
    ['قطع', 'content_cut_rounded'], // 118
    ['کات', 'content_cut_rounded'], // 119
    ['DNS', 'dns_rounded'], // 120
    ['سرور', 'dns_rounded'], // 121
    ['خشک', 'dry_rounded'], // 122
    ['duo', 'duo_rounded'], // 123
    ['dvr', 'dvr_rounded'], // 124
    ['eco', 'eco_rounded'], // 125
    ['اقتصادی', 'eco_rounded'], // 126
    ['تخم', 'egg_rounded'], // 127
    ['فکس', 'fax_rounded'], // 128
    ['نمابر', 'fax_rounded'], // 129
    ['gif', 'gif_rounded'], // 130
    ['hls', 'hls_rounded'], // 131
    ['هاب', 'hub_rounded'], // 132
    ['hub', 'hub_rounded'], // 133
    ['iso', 'iso_rounded'], // 134
    ['key', 'key_rounded'], // 135
    ['شبکه', 'lan_rounded'], // 136
    ['مرد', 'man_rounded'], // 137
    ['میکروفن', 'mic_rounded'], // 138
    ['mms', 'mms_rounded'], // 139
    ['nat', 'nat_rounded'], // 140
    ['nfc', 'nfc_rounded'], // 141
    ['php', 'php_rounded'], // 142
    ['عدد', 'pin_rounded'], // 143
    ['pix', 'pix_rounded'], // 144
    ['sip', 'sip_rounded'], // 145
    ['sms', 'sms_rounded'], // 146
    ['پیامک', 'sms_rounded'], // 147
    ['کمک', 'sos_rounded'], // 148
    ['sos', 'sos_rounded'], // 149
    ['گل', 'spa_rounded'], // 150
    ['spa', 'spa_rounded'], // 151
    ['تب', 'tab_rounded'], // 152
    ['tab', 'tab_rounded'], // 153
    ['تگ', 'tag_rounded'], // 154
    ['tag', 'tag_rounded'], // 155
    ['لیست', 'toc_rounded'], // 156
    ['منو', 'toc_rounded'], // 157
    ['tty', 'tty_rounded'], // 158
    ['usb', 'usb_rounded'], // 159
    ['book', 'book_rounded'], // 160
    ['گفتگو', 'chat_rounded'], // 161
    ['تغییر', 'edit_rounded'], // 162
    ['edit', 'edit_rounded'], // 163
    ['منزل', 'home_rounded'], // 164
    ['home', 'home_rounded'], // 165
    ['lock', 'lock_rounded'], // 166
    ['نوشته', 'note_rounded'], // 167
    ['save', 'save_rounded'], // 168
    ['مریض', 'sick_rounded'], // 169
    ['مرتب', 'sort_rounded'], // 170
    ['وای فای', 'wifi_rounded'], // 171
    ['wifi', 'wifi_rounded'], // 172
    ['شغل', 'work_rounded'], // 173
    ['اپلیکیشن ها', 'apps_rounded'], // 174
    ['برنامه', 'apps_rounded'], // 175
    ['سرعت', 'bolt_rounded'], // 176
    ['سریع', 'bolt_rounded'], // 177
    ['صاعقه', 'bolt_rounded'], // 178
    ['تندر', 'bolt_rounded'], // 179
    ['رعد', 'bolt_rounded'], // 180
    ['برق', 'bolt_rounded'], // 181
    ['کیک', 'cake_rounded'], // 182
    ['cast', 'cast_rounded'], // 183
    ['کد', 'code_rounded'], // 184
    ['code', 'code_rounded'], // 185
    ['copy', 'content_copy_rounded'], // 186
    ['گهواره', 'crib_rounded'], // 187
    ['جدا', 'crop_rounded'], // 188
    ['crop', 'crop_rounded'], // 189
    ['کراپ', 'crop_rounded'], // 190
    ['نهار', 'deck_rounded'], // 191
    ['میز', 'desk_rounded'], // 192
    ['فلش', 'dock_rounded'], // 193
    ['داک', 'dock_rounded'], // 194
    ['انجام', 'done_rounded'], // 195
    ['تایید', 'done_rounded'], // 196
    ['چک', 'done_rounded'], // 197
    ['نقش', 'draw_rounded'], // 198
    ['نقاشی', 'draw_rounded'], // 199
    ['کشیدن', 'draw_rounded'], // 200
    ['رسم', 'draw_rounded'], // 201
    ['ترسیم', 'draw_rounded'], // 202
    ['طراحی', 'draw_rounded'], // 203
    ['شرق', 'east_rounded'], // 204
    ['یورو', 'euro_rounded'], // 205
    ['صورت', 'face_rounded'], // 206
    ['چهره', 'face_rounded'], // 207
    ['پرچم', 'flag_rounded'], // 208
    ['فید', 'feed_rounded'], // 209
    ['خبر', 'feed_rounded'], // 210
    ['ورق', 'flip_rounded'], // 211
    ['دژ', 'fort_rounded'], // 212
    ['قلعه', 'fort_rounded'], // 213
    ['سنگر', 'fort_rounded'], // 214
    ['قوی', 'fort_rounded'], // 215
    ['دختر', 'girl_rounded'], // 216
    ['خانم', 'girl_rounded'], // 217
    ['مسافرت', 'gite_rounded'], // 218
    ['سلام', 'hail_rounded'], // 219
    ['درود', 'hail_rounded'], // 220
    ['شادی', 'hail_rounded'], // 221
    ['گرامی', 'hail_rounded'], // 222
    ['یاری', 'help_rounded'], // 223
    ['hevc', 'hevc_rounded'], // 224
    ['اطلاع', 'info_rounded'], // 225
    ['کندو', 'hive_rounded'], // 226
    ['html', 'html_rounded'], // 227
    ['اتو', 'iron_rounded'], // 228
    ['آهن', 'iron_rounded'], // 229
    ['فلز', 'iron_rounded'], // 230
    ['لنز', 'lens_rounded'], // 231
    ['لینک', 'link_rounded'], // 232
    ['پیوند', 'link_rounded'], // 233
    ['اتصال', 'link_rounded'], // 234
    ['دنباله', 'list_rounded'], // 235
    ['list', 'list_rounded'], // 236
    ['loop', 'loop_rounded'], // 237
    ['حلقه', 'loop_rounded'], // 238
    ['تکرار', 'loop_rounded'], // 239
    ['مذکر', 'male_rounded'], // 240
    ['نامه', 'mail_rounded'], // 241
    ['mail', 'mail_rounded'], // 242
    ['مد', 'mode_rounded'], // 243
    ['مود', 'mood_rounded'], // 244
    ['حالت', 'mood_rounded'], // 245
    ['بیشتر', 'more_rounded'], // 246
    ['پول', 'paid_rounded'], // 247
    ['ثروت', 'paid_rounded'], // 248
    ['پارک', 'park_rounded'], // 249
    ['جنگل', 'park_rounded'], // 250
    ['پت', 'pets_rounded'], // 251
    ['حیوان', 'pets_rounded'], // 252
    ['نظرسنجی', 'poll_rounded'], // 253
    ['استخر', 'pool_rounded'], // 254
    ['کویز', 'quiz_rounded'], // 255
    ['امتحان', 'quiz_rounded'], // 256
    ['تست', 'quiz_rounded'], // 257
    ['راستچین', 'rtt_rounded'], // 258
    ['فروشنده', 'sell_rounded'], // 259
    ['sell', 'sell_rounded'], // 260
    ['ارسال', 'send_rounded'], // 261
    ['send', 'send_rounded'], // 262
    ['مارکت', 'shop_rounded'], // 263
    ['صابون', 'soap_rounded'], // 264
    ['ستاره', 'star_rounded'], // 265
    ['توقف', 'stop_rounded'], // 266
    ['همگامسازی', 'sync_rounded'], // 267
    ['وظیفه', 'task_rounded'], // 268
    ['عوارض', 'toll_rounded'], // 269
    ['تور', 'tour_rounded'], // 270
    ['گردش', 'tour_rounded'], // 271
    ['اسباب', 'toys_rounded'], // 272
    ['واگن', 'tram_rounded'], // 273
    ['کوک', 'tune_rounded'], // 274
    ['باطل', 'undo_rounded'], // 275
    ['شست', 'wash_rounded'], // 276
    ['غرب', 'west_rounded'], // 277
    ['یارد', 'yard_rounded'], // 278
    ['ساخت', 'build_rounded'], // 279
    ['بسته', 'close_rounded'], // 280
    ['کلاد', 'cloud_rounded'], // 281
    ['فون', 'phone_rounded'], // 282
    ['تصویر', 'photo_rounded'], // 283
    ['طرح', 'photo_rounded'], // 284
    ['پرینتر', 'print_rounded'], // 285
    ['چاپ', 'print_rounded'], // 286
    ['منتشر', 'share_rounded'], // 287
    ['فروشگاه', 'store_rounded'], // 288
    ['پاساژ', 'store_rounded'], // 289
    ['مرکز خرید', 'store_rounded'], // 290
    ['ادوبی', 'adobe_rounded'], // 291
    ['آلارم', 'alarm_rounded'], // 292
    ['زنگ', 'alarm_rounded'], // 293
    ['هشدار', 'alarm_rounded'], // 294
    ['اخطار', 'alarm_rounded'], // 295
    ['آلبوم', 'album_rounded'], // 296
    ['اپل', 'apple_rounded'], // 297
    ['سیب', 'apple_rounded'], // 298
    ['نشان', 'badge_rounded'], // 299
    ['id', 'badge_rounded'], // 300
    ['آی دی', 'badge_rounded'], // 301
    ['شناسه', 'badge_rounded'], // 302
    ['هویت', 'badge_rounded'], // 303
    ['وفق', 'adjust_rounded'], // 304
    ['سازگار', 'adjust_rounded'], // 305
    ['لنگر', 'anchor_rounded'], // 306
    ['اندروید', 'android_rounded'], // 307
    ['روزنامه', 'article_rounded'], // 308
    ['سرما', 'ac_unit_rounded'], // 309
    ['برف', 'ac_unit_rounded'], // 310
    ['جعبه اضافه', 'add_box_rounded'], // 311
    ['پخش زنده', 'airplay_rounded'], // 312
    ['همه', 'all_out_rounded'], // 313
    ['تمام', 'all_out_rounded'], // 314
    ['آرشیو', 'archive_rounded'], // 315
    ['خط هوایی', 'airlines_rounded'], // 316
    ['رضایت', 'approval_rounded'], // 317
    ['تحلیل', 'analytics_rounded'], // 318
  ]);

const zeroWidthNonJoiner = /\u200c/g;
// Unicode White_Space, spelled out so that every JavaScript engine reads it alike.
const edgeWhiteSpace =
  /^[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+|[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]+$/g;

/**
 * The word without zero-width non-joiners and without white space at its ends. Joiners go
 * first, so that a stray one beside a space cannot keep that space in.
 */
export function normalizeWord(word: string): string {
  return word.replace(zeroWidthNonJoiner, '').replace(edgeWhiteSpace, '');
}

interface BuiltTable {
  readonly entries: readonly (readonly [string, IconName])[];
  readonly exact: ReadonlyMap<string, IconName>;
}

let built: BuiltTable | undefined;

// Built on first use and read-only afterwards.
function table(): BuiltTable {
  if (!built) {
    const entries = iconKeywordTable.map(([k, icon]) => [normalizeWord(k), icon] as const);
    const exact = new Map<string, IconName>();
    for (const [k, icon] of entries) if (!exact.has(k)) exact.set(k, icon);
    built = { entries, exact };
  }
  return built;
}

/** Icon of the first entry whose keyword contains the normalised word or is contained in it. */
export function findPartialMatch(word: string): IconName | undefined {
  for (const [k, icon] of table().entries) {
    if (k.includes(word) || word.includes(k)) return icon;
  }
  return undefined;
}

/** Icon name for a label: exact keyword, else the first partial match, else the default. */
export function iconNameFor(label: string): IconName {
  const word = normalizeWord(label);
  return table().exact.get(word) ?? findPartialMatch(word) ?? defaultIconName;
}
