import * as colorUtilities from '@material/material-color-utilities';

import { seedColor, themeColors } from '../../scripts/generators/theme_colors';
import { theme } from './theme';
import generated from './theme_colors.json';

const { argbFromHex, Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } = colorUtilities;

describe('theme', () => {
  it('is what scripts/generators/make_theme_colors.js makes with the colour library today', () => {
    // Fails when src/theme/theme_colors.json is stale: run `node scripts/generators/make_theme_colors.js`.
    expect(generated).toEqual(themeColors(colorUtilities));
    expect(theme.colors).toEqual(generated.colors);
  });

  // What Material's own generator makes of the seed in its light tonal-spot scheme, asked role by
  // role through its dynamic colours rather than the scheme's getters the script reads.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), false, 0);
  const colors = new MaterialDynamicColors();

  it.each([
    'primary',
    'onPrimary',
    'primaryContainer',
    'secondary',
    'tertiary',
    'error',
    'surface',
    'onSurface',
    'surfaceVariant',
    'outline',
    'inversePrimary',
  ] as const)('takes %s from the seed', (role) => {
    expect(theme.colors[role]).toBe(hexFromArgb(colors[role]().getArgb(scheme)));
  });

  it('raises dialogs on the high surface container', () => {
    expect(theme.colors.elevation.level3).toBe(hexFromArgb(colors.surfaceContainerHigh().getArgb(scheme)));
  });

  it('is a light Material 3 theme', () => {
    expect(theme).toMatchObject({ dark: false, version: 3 });
  });
});
