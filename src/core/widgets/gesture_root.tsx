// The gesture handler's root view, which the phones need around every gesture.
import { GestureHandlerRootView as HandlerRoot } from 'react-native-gesture-handler';

import type { GestureRoot } from './gesture_root_contract';

export const GestureHandlerRootView: GestureRoot = HandlerRoot;
