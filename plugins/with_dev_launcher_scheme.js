// The scheme that opens a debug build in expo-dev-client's launcher (exp+<slug>, what the dev
// server's QR code and Expo CLI open it with), in the debug builds' manifests alone. expo-dev-client's
// own plugin would put it in the main manifest, so that the release app would claim it too; the
// launcher is in debug builds only, and a release app answers no scheme but the service's address.
const path = require('node:path');
const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');
const getDefaultScheme = require('expo-dev-client/getDefaultScheme');

const launcherFilter = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }, { $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

// The template's manifests of the build types that carry the launcher, each merged over the main one.
const launcherBuildTypes = ['debug', 'debugOptimized'];

async function addScheme(file, scheme) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const [application] = (manifest.manifest.application ??= [{ $: {} }]);
  application.activity ??= [];
  let activity = application.activity.find((candidate) => candidate.$['android:name'] === '.MainActivity');
  if (!activity) {
    activity = { $: { 'android:name': '.MainActivity' } };
    application.activity.push(activity);
  }
  const filters = (activity['intent-filter'] ??= []);
  if (!filters.some((filter) => filter.data?.some((data) => data.$['android:scheme'] === scheme))) {
    filters.push(launcherFilter(scheme));
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

module.exports = function withDevLauncherScheme(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const scheme = getDefaultScheme(config);
      for (const buildType of launcherBuildTypes) {
        await addScheme(path.join(config.modRequest.platformProjectRoot, 'app', 'src', buildType, 'AndroidManifest.xml'), scheme);
      }
      return config;
    },
  ]);
};
