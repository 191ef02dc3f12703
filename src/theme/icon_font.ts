// On Android, React Native finds a family by its file name in the app's assets/fonts
// (ReactFontManager.kt), where the expo-font config plugin puts the font (app.json); expo-font and
// the web previews register it under this name when they load it at run time.
export const iconFontFamily = 'app_icons';
