import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/app_icons.json';
import { iconFontFamily } from './icon_font';

const AppIcon = createIconSet(glyphMap, iconFontFamily, require('../../assets/fonts/app_icons.ttf'));

// The web previews have no native project to carry the font, so it loads as the app starts, as
// paper reads this module: a screen that draws icons later has them at once, one that comes with
// the browser offline included.
void AppIcon.loadFont();

export default AppIcon;
