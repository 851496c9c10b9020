// What react-native-paper's shadow reads of its Material 2 colour table on the web: black, from
// the package's lib/module (see paper_shadow_colors.js).
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
