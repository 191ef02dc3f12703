import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../assets/fonts/app_icons.json';

// Paper's icons come from here (metro.config.js sends its Material Community set to this file), so
// the app ships the glyphs it shows rather than the whole font. scripts/make_icon_font.js makes both files.
export default createIconSet(glyphMap, 'app-icons', require('../assets/fonts/app_icons.ttf'));
