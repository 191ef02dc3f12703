import { argbFromHex, Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { theme } from './theme';

describe('theme', () => {
  // What Material's own generator makes of the deep-purple seed in its light tonal-spot scheme.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#673AB7')), false, 0);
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
