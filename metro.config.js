// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper looks for the full Material Community set under each of these names for its
// default icons (Expo maps the last one to @expo/vector-icons too), which would bundle the whole
// 1.3 MB font; the app's own icons draw just the glyphs it uses.
const fullIconSets = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIcons = (platform) => path.join(__dirname, 'src', 'theme', platform === 'web' ? 'icons.web.ts' : 'icons.tsx');
// Paper's colour maths from the `color` package, which with its own dependencies weighs about
// 36 KB of bytecode, comes from the app's own small module that does the same sums.
const paperColor = path.join(__dirname, 'src', 'theme', 'paper_color.ts');
// Paper's whole Material Design 2 palette, for the ten colours its modules use.
const paperPalette = path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const paperPaletteSubset = path.join(__dirname, 'src', 'theme', 'paper_md2_colors.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: appIcons(platform) };
  }
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: paperColor };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolution.type === 'sourceFile' && resolution.filePath === paperPalette
    ? { type: 'sourceFile', filePath: paperPaletteSubset }
    : resolution;
};

module.exports = config;
