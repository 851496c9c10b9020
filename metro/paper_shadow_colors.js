// What react-native-paper's shadow reads of its Material 2 colour table on the phones: black. It
// imports the table as a namespace, which keeps all of it (some 250 colours) in the bundle; the
// components take the few colours they use by name. The web has its own
// (paper_shadow_colors.web.js).
export { black } from 'react-native-paper/src/styles/themes/v2/colors';
