// A QR code drawn black on white, quiet zone included, at a whole number of device pixels per
// module: scaled modules that fall between pixels blur, and a blurred edge reads worse.

import React, { useMemo } from 'react';
import { PixelRatio, Platform, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { qrDrawing } from '@/core/preview/qr_drawing';

/** Side of the drawing, at most `room`, in whole device pixels per module; 0 when it does not fit. */
export function qrSide(modules: number, room: number, pixelRatio: number): number {
  const pixelsPerModule = Math.floor((room * pixelRatio) / modules);
  return (pixelsPerModule * modules) / pixelRatio;
}

// Drawn with hard edges on the web, where the browser would otherwise smooth each module.
const crisp = Platform.OS === 'web' ? { shapeRendering: 'crispEdges' } : {};

export interface QrCodeViewProps {
  value: string;
  /** The most room the code may take across and down. */
  room: number;
  accessibilityLabel: string;
  testID?: string;
}

export function QrCodeView({
  value,
  room,
  accessibilityLabel,
  testID = 'qr-code',
}: QrCodeViewProps) {
  const drawing = useMemo(() => qrDrawing(value), [value]);
  if (!drawing) return null;
  const side = qrSide(drawing.size, room, PixelRatio.get());
  return (
    <View
      style={{ width: side, height: side, backgroundColor: '#FFFFFF' }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg
        width={side}
        height={side}
        viewBox={`0 0 ${drawing.size} ${drawing.size}`}
        {...crisp}
        testID={`${testID}-svg`}
      >
        <Path d={drawing.path} fill="#000000" />
      </Svg>
    </View>
  );
}
