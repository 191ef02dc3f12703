// The Android API levels the app is built for, set in app.json through expo-build-properties, and
// how the prebuilt project carries them: expo-build-properties writes them to gradle.properties,
// the settings' Expo version catalog takes them from there (useExpoVersionCatalog), the root
// project's ext from the catalog (expo-root-project), and app/build.gradle reads that ext.

// Google Play's target API level requirement for new apps and updates ("Target API level
// requirements for Google Play apps", Play Console Help): API 36 since 31 August 2026. Play raises
// it by one level a year, each August: move this up then, and targetSdkVersion in app.json with it.
const playTargetSdk = { level: 36, since: '31 August 2026' };

const levelNames = ['minSdkVersion', 'targetSdkVersion', 'compileSdkVersion'];
const appGradleReads = { minSdkVersion: /minSdkVersion rootProject\.ext\.minSdkVersion/, targetSdkVersion: /targetSdkVersion rootProject\.ext\.targetSdkVersion/, compileSdkVersion: /compileSdk(Version)? rootProject\.ext\.compileSdkVersion/ };

/** The levels app.json gives expo-build-properties, by name: numbers, or undefined when unset. */
function configuredSdkLevels(exp) {
  const entry = (exp.plugins ?? []).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-build-properties');
  const android = (Array.isArray(entry) ? entry[1] : undefined)?.android ?? {};
  return Object.fromEntries(levelNames.map((name) => [name, android[name]]));
}

/**
 * Checks of the prebuilt project against the configured levels: each set in app.json and written to
 * gradle.properties as it is there, read by the build along the way above, in order (min ≤ target ≤
 * compile), and the target at Play's requirement or above. Each answers { name, passed, detail }.
 */
function sdkLevelChecks({ configured, properties, settingsGradle, appGradle, requirement = playTargetSdk }) {
  const source = (name) => `expo-build-properties' android.${name} in app.json`;
  const written = levelNames.map((name) => {
    const property = properties[`android.${name}`];
    const passed = Number.isInteger(configured[name]) && property === String(configured[name]) && appGradleReads[name].test(appGradle);
    return {
      name: `${name} set in app.json`,
      passed,
      detail: passed
        ? `android.${name}=${property}, read by app/build.gradle`
        : `android.${name}=${property} in gradle.properties${appGradleReads[name].test(appGradle) ? '' : ', not read by app/build.gradle'}; expected ${configured[name] ?? 'a level'} (${source(name)})`,
    };
  });
  const catalog = /expoAutolinking\.useExpoVersionCatalog\(\)/.test(settingsGradle);
  const { minSdkVersion: min, targetSdkVersion: target, compileSdkVersion: compile } = configured;
  return [
    ...written,
    {
      name: 'SDK levels reach the build',
      passed: catalog,
      detail: catalog ? "settings.gradle takes gradle.properties' levels into the version catalog" : 'settings.gradle does not call expoAutolinking.useExpoVersionCatalog(); the levels stay the defaults',
    },
    {
      name: 'SDK levels in order',
      passed: min <= target && target <= compile,
      detail: `min ${min}, target ${target}, compile ${compile}${min <= target && target <= compile ? '' : '; expected min ≤ target ≤ compile'}`,
    },
    {
      name: "target API level meets Google Play's requirement",
      passed: target >= requirement.level,
      detail: `targetSdkVersion ${target}${target >= requirement.level ? '' : `; expected ${requirement.level} or above, which Play has required since ${requirement.since} (${source('targetSdkVersion')})`}`,
    },
  ];
}

module.exports = { configuredSdkLevels, playTargetSdk, sdkLevelChecks };
