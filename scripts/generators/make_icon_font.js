// Writes the app's icon font: only the Material Community glyphs the app shows, cut from the font
// that @expo/vector-icons ships, so the bundle carries a few kilobytes instead of the whole set.
// Run it again after adding a name below: `node scripts/generators/make_icon_font.js`.
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const iconNames = ['refresh', 'wifi-off'];

const vendor = path.dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'));
const fullGlyphMap = require(path.join(vendor, 'MaterialCommunityIcons.json'));
const fullFont = path.join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf');
const outDir = path.join(__dirname, '..', '..', 'assets', 'fonts');

async function main() {
  const glyphMap = Object.fromEntries(
    iconNames.map((name) => {
      if (!(name in fullGlyphMap)) {
        throw new Error(`${name} is not a Material Community icon`);
      }
      return [name, fullGlyphMap[name]];
    }),
  );
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const font = await subsetFont(fs.readFileSync(fullFont), text, { targetFormat: 'truetype' });
  fs.writeFileSync(path.join(outDir, 'app_icons.ttf'), font);
  fs.writeFileSync(path.join(outDir, 'app_icons.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.log(`app_icons.ttf: ${iconNames.join(', ')} in ${font.length} bytes`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
