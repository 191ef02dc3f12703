import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/app_icons.json';
import { iconFontFamily } from './icon_font';

// The web previews have no native project to carry the font, so it is loaded as the page starts.
export default createIconSet(glyphMap, iconFontFamily, require('../../assets/fonts/app_icons.ttf'));
