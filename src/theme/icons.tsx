import { Text, type TextProps } from 'react-native';

import glyphMap from '../../assets/fonts/app_icons.json';
import { iconFontFamily } from './icon_font';

type AppIconProps = TextProps & { name: string; size: number; color?: string };

const glyphs: Record<string, number | undefined> = glyphMap;

// Expo Go has no native project of ours to carry the font, so development builds load it at run
// time as well; release bundles leave this, and expo-font with it, out.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would stay in release bundles
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  void loadAsync({ [iconFontFamily]: require('../../assets/fonts/app_icons.ttf') });
}

/**
 * Paper's icons (metro.config.js sends its Material Community set here): a glyph of the app's own
 * font, which holds just the icons the app shows. The font is built into the app, so an icon is
 * drawn on the first frame, with no font to load at run time. scripts/generators/make_icon_font.js makes it.
 */
export default function AppIcon({ name, size, color, style, ...props }: AppIconProps) {
  const codePoint = glyphs[name];
  if (codePoint === undefined && __DEV__) {
    console.warn(`"${name}" is not in the app's icon font: add it in scripts/generators/make_icon_font.js`);
  }
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}
