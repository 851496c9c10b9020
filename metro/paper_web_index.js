// The web's react-native-paper for the app's own sources: the parts the app uses, from the
// package's own files. Its index re-exports Avatar, List and Drawer as namespace objects and the
// Material 2 colour table, which tree shaking keeps with everything they import, so the entry
// screen would load and run them. The phones have their own (paper_native_index.js).
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Surface } from 'react-native-paper/lib/module/components/Surface';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
