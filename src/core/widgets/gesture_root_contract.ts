// The root view around the app's gestures, on every platform: gesture_root.tsx (the gesture
// handler's own, on the phones) and gesture_root.web.tsx (a plain view) take a view's props.
import type { ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export type GestureRoot = (props: ViewProps) => ReactNode;
