import { DefaultTheme, type MD3Theme } from 'react-native-paper';

// Made once from the seed by scripts/generators/make_theme_colors.js with Material's colour utilities, which
// stay out of the app; theme.test.ts makes them again and compares.
import generated from './theme_colors.json';

// Paper's DefaultTheme is its Material 3 light theme. Its babel plugin has no entry for the
// MD3LightTheme name, so importing that one would put the whole library back into the bundle.
export const theme: MD3Theme = {
  ...DefaultTheme,
  colors: generated.colors,
};
