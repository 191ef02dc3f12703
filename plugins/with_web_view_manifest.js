// Manifest entries the web view needs that Expo's app config cannot express.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const { installedWebViewPatch } = require('../scripts/android/webview_patch');
const { blockedUrlPrefix } = require('../src/site/site.json');

const legacyStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Changes the activity takes in place rather than being made again, which would start the web view
// over and lose the page, its history and what was typed. React Native lays its surfaces out anew
// for a new font scale (ReactHostImpl.onConfigurationChanged), and the app shows no text of its own
// that depends on the locale. layoutDirection and density stay out: React Native reads the
// direction once (I18nManager) and redoes density only along with a font scale change, so those
// still make the activity again.
const handledConfigChanges = ['fontScale', 'locale'];

module.exports = function withWebViewManifest(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    // Downloads go through DownloadManager into the public Downloads folder, which needs this
    // permission on Android 9 and older only; newer versions never see it. expo-file-system asks
    // for it up to Android 12, so the app's own cap must replace that one.
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []).filter((permission) => permission.$['android:name'] !== legacyStorage),
      { $: { 'android:name': legacyStorage, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' } },
    ];
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const configChanges = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...configChanges, ...handledConfigChanges])].join('|');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    // On by default since Android 8.1; said here so that nothing can turn it off unnoticed.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'android.webkit.WebView.EnableSafeBrowsing', 'true');
    // The patched web view refuses downloads from the blocked site and answers the top document's
    // requests for it locally; it reads the prefix from here, under the key its Java names.
    const { blockedUrlPrefixKey } = installedWebViewPatch();
    if (blockedUrlPrefixKey === null) {
      throw new Error("react-native-webview's RNCWebView.java reads no blocked prefix: is the patch in patches/ applied (npm ci)?");
    }
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, blockedUrlPrefixKey, blockedUrlPrefix);
    return config;
  });
};
