// The Material Design 2 colours that react-native-paper's own modules take from its palette, and no
// more. The palette (styles/themes/v2/colors.js) holds some 250 colours, about 20 KB of the app's
// bundle, for ten names; metro.config.js hands paper this module in its place, and
// scripts/paper_md2_colors.test.js holds it to every name paper reads, with paper's own values.
export const red800 = '#c62828';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
