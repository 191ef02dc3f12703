// Has the main activity hand its saved state to the restored-page module (modules/restored-page),
// which keeps the page on screen there. The template's onCreate passes null to super.onCreate, so
// that Android brings back none of the fragments and none of AndroidX's saved-state registry it
// saved: React Native draws everything anew, and a fragment of a library's (react-native-screens')
// would come back without its React side. That stays; the module reads its own key from the real
// state first.
const { withMainActivity } = require('expo/config-plugins');

const moduleClass = 'com.vantrel.restoredpage.RestoredPage';
// The end of the template's onCreate.
const templateOnCreate = /^( *)super\.onCreate\(null\)\n( *)\}\n/m;
const templateImport = /^import android\.os\.Bundle$/m;

const saveState = `
  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    RestoredPage.onSaveInstanceState(outState)
  }
`;

/** The template's MainActivity.kt, calling into the module as it is created and as it saves its state. */
function wireMainActivity(contents) {
  if (contents.includes(moduleClass)) {
    return contents;
  }
  for (const [anchor, what] of [
    [templateOnCreate, 'onCreate ending in super.onCreate(null)'],
    [templateImport, '"import android.os.Bundle" line'],
  ]) {
    if (!anchor.test(contents)) {
      throw new Error(`with_restored_page: MainActivity.kt has no ${what}, as the bare template's has`);
    }
  }
  return contents
    .replace(templateImport, (line) => `${line}\n\nimport ${moduleClass}`)
    .replace(templateOnCreate, (end, indent) => `${indent}RestoredPage.onCreate(savedInstanceState)\n${end}${saveState}`);
}

function withRestoredPage(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(`with_restored_page: MainActivity is ${config.modResults.language}, not the template's Kotlin`);
    }
    config.modResults.contents = wireMainActivity(config.modResults.contents);
    return config;
  });
}

module.exports = withRestoredPage;
module.exports.wireMainActivity = wireMainActivity;
