// On Android, React Native finds a family by its file name in the app's assets/fonts, where the
// expo-font config plugin puts the font (app.json); the web previews register it under this name.
export const iconFontFamily = 'app_icons';
