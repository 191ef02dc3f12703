// The app's own facts that its Android build must carry, each read from the one file that sets it:
// the name, package and slug from the app's Expo config as Expo resolves it (app.json, under
// app.config.ts), the site's address from src/site/site.json and the launch screen's white from the
// theme. The checks take their expectations from here instead of restating them.
const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');

const siteFile = 'src/site/site.json';
const themeFile = 'src/theme/theme_colors.json';
const viewAction = 'android.intent.action.VIEW';
const linkCategories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];

function readJson(projectRoot, file) {
  return JSON.parse(fs.readFileSync(path.join(projectRoot, file), 'utf8'));
}

/** Each fact of the project at projectRoot: its value, and where it is set. */
function appFacts(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const site = readJson(projectRoot, siteFile);
  return {
    label: { value: exp.name, source: 'name in app.json' },
    packageId: { value: exp.android?.package, source: 'android.package in app.json' },
    // The site's origin: the one address the app opens from links, on every path.
    appLinkAddress: { value: new URL(site.homeUrl).origin, source: `homeUrl in ${siteFile}` },
    // Where the app may not go, which the patched web view reads from the manifest.
    blockedUrlPrefix: { value: site.blockedUrlPrefix, source: `blockedUrlPrefix in ${siteFile}` },
    // expo-dev-client's scheme for the app's slug.
    devLauncherAddress: { value: `exp+${exp.slug}://*`, source: 'slug in app.json' },
    launchBackground: { value: readJson(projectRoot, themeFile).white, source: `white in ${themeFile}` },
  };
}

/** What a check that failed adds to what it found. */
function expected(fact) {
  return `expected ${fact.value} (${fact.source})`;
}

/** Whether two lists hold the same items in the same order. */
function sameList(actual, other) {
  return actual.length === other.length && actual.every((item, i) => item === other[i]);
}

/**
 * Whether the app's manifest (its address filters, from android_manifest's addressFilters) holds
 * the App Link for the site and nothing else: one filter, VIEW, DEFAULT and BROWSABLE, the site's
 * address on every path, verified by Android.
 */
function appLinkCheck(filters, facts) {
  const [link] = filters;
  const passed =
    filters.length === 1 &&
    sameList(link.actions, [viewAction]) &&
    sameList([...link.categories].sort(), linkCategories) &&
    sameList(link.addresses, [facts.appLinkAddress.value]) &&
    link.paths.length === 0 &&
    link.autoVerify === 'true';
  const found =
    filters
      .map((filter) => `${filter.activity}: ${[...filter.actions, ...filter.categories].join(', ')}; ${filter.addresses.join(', ')}, paths ${filter.paths.join(', ') || 'all'}; android:autoVerify=${filter.autoVerify}`)
      .join(' | ') || 'no filter opens addresses';
  return { passed, detail: passed ? found : `${found}; ${expected(facts.appLinkAddress)}, every path, autoVerify` };
}

module.exports = { appFacts, appLinkCheck, expected, sameList };
