// The phones' react-native-paper for the app's own sources: the parts the app uses, from the
// package's TypeScript sources (its "react-native" field). Its index re-exports Avatar, List and
// Drawer as namespace objects and the Material 2 colour table, which tree shaking keeps with
// everything they import. The web has its own (paper_web_index.js).
export { useTheme } from 'react-native-paper/src/core/theming';
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as Button } from 'react-native-paper/src/components/Button/Button';
export { default as Dialog } from 'react-native-paper/src/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/src/components/Modal';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/src/components/Surface';
export { default as Text } from 'react-native-paper/src/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';
