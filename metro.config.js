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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: appIcons(platform) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
