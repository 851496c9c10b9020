// The stack of screens on the web: it comes in the later screens' chunk, which is fetched while
// the entry screen is idle, so the next screen normally shows at once. The entry screen paints
// before it, on its own: the first paint then waits for neither the navigation library nor its
// layout measurement. Should the fetch fail (the connection lost before it finished), the
// screen says so and offers a retry.
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './config/app_theme';
import { log } from './core/utils/log';
import { palette } from './core/widgets/material_palette';
import { PublicButton } from './core/widgets/public_button';
import { argbToCss } from './core/utils/color_tools';
import { laterChunkIfLoaded, loadLaterChunk, type LaterChunk } from './later_chunk_loader';
import type { FirstScreenApart, LaterScreenStack } from './later_screens_contract';
import { rtlLayout } from './core/widgets/layout_direction';

export const screenNotLoadedText = 'این صفحه بارگذاری نشد؛ اتصال را بررسی کنید و دوباره تلاش کنید.';

function LaterScreen({ render }: { render: (chunk: LaterChunk) => React.ReactNode }) {
  const [chunk, setChunk] = useState<LaterChunk | undefined>(laterChunkIfLoaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (chunk || failed) return;
    let live = true;
    loadLaterChunk().then(
      (loaded) => live && setChunk(loaded),
      (error: unknown) => {
        log('later screens not loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, failed]);
  if (chunk) return render(chunk);
  if (!failed) return null;
  return (
    <View style={styles.page} testID="screen-not-loaded">
      <Text style={styles.message}>{screenNotLoadedText}</Text>
      <PublicButton
        title="تلاش مجدد"
        onPressed={() => setFailed(false)}
        testID="screen-retry-button"
      />
    </View>
  );
}

export const ScreenStack: LaterScreenStack = (props) => (
  <LaterScreen render={(chunk) => <chunk.ScreenStack {...props} />} />
);

/** Whether the entry screen shows before the stack and hands it the next screen. */
export const firstScreenApart: FirstScreenApart = true;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: argbToCss(palette.black),
    textAlign: 'center',
    ...rtlLayout,
    writingDirection: 'rtl',
  },
});
