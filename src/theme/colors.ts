// Every colour the app draws itself; paper's take theirs from the theme made from the seed.
import generated from './theme_colors.json';

/** The seed of the Material 3 theme, set in scripts/generators/theme_colors.js. */
export const seed = generated.seed;

/** Material pink: the indicator over a page that loads. */
export const pink = '#E91E63';

/** Material red accent: the offline screen's icon and its Retry button. */
export const redAccent = '#FF5252';

/**
 * Retry's label and icon on the red accent: the title's black at 87 % as it shows on white, made
 * opaque. 5.05:1, where white has 3.19:1 and a 16 sp label needs 4.5:1.
 */
export const onRedAccent = '#212121';

/** The screens' background, the launch screen's too (app.config.ts reads it there). */
export const white = generated.white;

/** Text on white: the offline screen's title, and its message. */
export const textHigh = 'rgba(0, 0, 0, 0.87)';
export const textMedium = 'rgba(0, 0, 0, 0.54)';
