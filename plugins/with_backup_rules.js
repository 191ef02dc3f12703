// What a backup of the app keeps: everything but the web view's data. The web view keeps the site's
// cookies, sessions and storage in one folder of the app's data, and a phone restored from a
// backup, or set up from the old one, would carry the signed-in session with it. Android 12 and
// later read dataExtractionRules, which covers both the cloud backup and the device-to-device
// transfer (allowBackup="false" there turns off the cloud backup only); Android 11 and earlier read
// fullBackupContent, which covers both.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Chromium's data folder for the web view, app_webview under the app's data folder (Android's
// "root" domain): its cookies, local storage, IndexedDB and service workers. Its cache is in the
// app's cache folder, which no backup takes.
const excluded = [{ domain: 'root', path: 'app_webview/' }];

// The two files under res/xml, and the manifest attribute that names each.
const rulesFiles = {
  dataExtractionRules: 'data_extraction_rules',
  fullBackupContent: 'backup_rules',
};

const excludes = (indent) => excluded.map(({ domain, path }) => `${indent}<exclude domain="${domain}" path="${path}" />`).join('\n');

const rulesXml = {
  dataExtractionRules: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n'),
  fullBackupContent: ['<?xml version="1.0" encoding="utf-8"?>', '<full-backup-content>', excludes('  '), '</full-backup-content>', ''].join('\n'),
};

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    for (const [attribute, file] of Object.entries(rulesFiles)) {
      application.$[`android:${attribute}`] = `@xml/${file}`;
    }
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const xmlDir = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(xmlDir, { recursive: true });
      for (const [attribute, file] of Object.entries(rulesFiles)) {
        fs.writeFileSync(path.join(xmlDir, `${file}.xml`), rulesXml[attribute]);
      }
      return config;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.excludedFromBackup = excluded;
