// The app bar's scrolling line of the product's features. The line is laid out once, its
// width measured, and the pass runs as one repeating animation on the UI thread.

import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { boldText } from '../../config/app_theme';
import { ltrLayout, rtlLayout } from './layout_direction';

/** The feature texts, in the order they scroll by. */
export const featureTexts: readonly string[] = Object.freeze([
  '       ویژگی های اپلیکیشن ریولا :   ',
  'بدون اشتراک ماهانه، بدون هزینه های پنهان ، پرداخت فقط یک بار برای همیشه',
  'نمایش پیام اضطراری در زمان قطع کامل اینترنت',
  'فایل نصبی اندروید (APK) و فایل نصبی iOS (IPA) مستقل برای وبسایت شما',
  'افزایش فروش و وفاداری مشتریان',
  'قابل پیاده\u200cسازی برای همه سایت\u200cها',
  'امنیت بالا و مطابق استاندارد های اندروید و iOS',
  'دارای امضا دیجیتال معتبر برای نصب مستقیم روی تلفن همراه و انتشار در مارکتها',
  'امکان آپدیت ظاهر و محتوا در هر زمان',
  'کاهش هزینه های بازاریابی و تقویت برند',
  'سبک ، سریع و قابل اجرا بر روی دستگاه های با Android 7 و بالاتر ، iOS 13 و بالاتر است',
  'باز کردن لینک\u200cهای متفرقه در مرورگر دستگاه',
  'استفاده از آخرین استانداردهای متریال دیزاین ۳ برای ایجاد ظاهری زیبا و کاربرپسند',
  'قیمت اقتصادی و تحویل سریع، مناسب تمام کسب کارها',
]);

export const featureSeparator = '    \u2b24 ';

/**
 * The pill is 30 high with 5 above and below, so its window holds one 20-high line: the
 * text's 12 with Vazir's tall line. A larger font would be cut, so the line keeps that size
 * (12, the smallest legible) at every font scale of the phone.
 */
export const featureLineMaxFontScale = 1;

/** Scrolling settings of the line. */
export const marqueeSettings = Object.freeze({
  /** Logical pixels per second. */
  velocity: 30,
  /** Space between the end of the text and its next repetition. */
  blankSpace: 60,
  /** Space before the text when a pass starts. */
  startPadding: 20,
  decelerationMs: 1000,
  pauseAfterPassMs: 1000,
});

export interface MarqueePass {
  /** Distance of one pass: the text and the blank after it, so each pass ends where it began. */
  readonly distance: number;
  readonly linearDistance: number;
  readonly linearMs: number;
  readonly decelerationDistance: number;
  readonly decelerationMs: number;
  readonly pauseMs: number;
}

/**
 * One pass for a text of the given width: constant speed, then a decelerating stretch whose
 * starting speed equals the constant one (an ease-out quad starts at twice its mean speed).
 */
export function marqueePass(textWidth: number): MarqueePass {
  const { velocity, blankSpace, decelerationMs, pauseAfterPassMs } = marqueeSettings;
  const distance = Math.max(0, textWidth) + blankSpace;
  const decelerationDistance = Math.min(distance, (velocity * decelerationMs) / 1000 / 2);
  const linearDistance = distance - decelerationDistance;
  return {
    distance,
    linearDistance,
    linearMs: (linearDistance / velocity) * 1000,
    decelerationDistance,
    decelerationMs,
    pauseMs: pauseAfterPassMs,
  };
}

/** The black pill with the scrolling feature line. */
export function OverflowTextAnimated() {
  const [textWidth, setTextWidth] = useState(0);
  const [boxWidth, setBoxWidth] = useState(0);
  const offset = useSharedValue<number>(marqueeSettings.startPadding);

  useEffect(() => {
    if (textWidth <= 0) return;
    const pass = marqueePass(textWidth);
    const start = marqueeSettings.startPadding;
    offset.value = start;
    offset.value = withRepeat(
      withSequence(
        withTiming(start - pass.linearDistance, {
          duration: pass.linearMs,
          easing: Easing.linear,
        }),
        withTiming(start - pass.distance, {
          duration: pass.decelerationMs,
          easing: Easing.out(Easing.quad),
        }),
        // The next copy now stands where this one began: jump back unseen after the pause.
        withDelay(pass.pauseMs, withTiming(start, { duration: 0 })),
      ),
      -1,
      false,
    );
    return () => cancelAnimation(offset);
  }, [textWidth, offset]);

  const scrolling = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const period = textWidth + marqueeSettings.blankSpace;
  // Enough copies to fill the box at every point of a pass.
  const copies = textWidth > 0 ? Math.max(2, Math.ceil(boxWidth / period) + 1) : 1;

  const onText = (e: LayoutChangeEvent) => {
    const w = Math.ceil(e.nativeEvent.layout.width);
    if (w !== textWidth) setTextWidth(w);
  };
  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.row} testID="overflow-text-animated">
      <View style={styles.pill}>
        <View style={styles.window} onLayout={onBox}>
          <Animated.View style={[styles.track, scrolling]} testID="feature-line-track">
            {Array.from({ length: copies }, (_, i) => (
              <Text
                key={i}
                onLayout={i === 0 ? onText : undefined}
                style={[styles.text, i > 0 && { marginLeft: marqueeSettings.blankSpace }]}
                numberOfLines={1}
                maxFontSizeMultiplier={featureLineMaxFontScale}
                accessibilityElementsHidden={i > 0}
                importantForAccessibility={i > 0 ? 'no-hide-descendants' : 'auto'}
                testID={i === 0 ? 'feature-line' : undefined}
              >
                {line}
              </Text>
            ))}
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

/** The whole line: the texts joined by the separator. */
OverflowTextAnimated._generateMsg = (): string => featureTexts.join(featureSeparator);

const line = OverflowTextAnimated._generateMsg();

// Wide enough for the whole line on one row; only the pill's width shows.
const trackWidth = 100000;

const styles = StyleSheet.create({
  row: { ...rtlLayout, flexDirection: 'row', flex: 1, alignSelf: 'stretch' },
  pill: {
    flex: 1,
    height: 30,
    marginHorizontal: 7,
    marginVertical: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: '#000000',
    borderRadius: 20,
  },
  // The text shows inside the padding only. The line runs left to right from the window's
  // left edge; Yoga places an absolute child by its parent's direction, so the window is
  // left to right too (a mirrored root would otherwise hang the track off its right edge).
  window: { flex: 1, overflow: 'hidden', ...ltrLayout },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: trackWidth,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  text: {
    ...boldText,
    color: '#FFFFFF',
    fontSize: 12,
    lineHeight: 20,
    ...ltrLayout,
    writingDirection: 'ltr',
    textAlign: 'auto',
    flexShrink: 0,
  },
});

/** The styles, for the layout check that runs them through Yoga. */
export { styles as overflowTextAnimatedStyles };
