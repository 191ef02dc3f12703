const { parseXml } = require('./android_manifest');
const { backupRulesCheck } = require('./backup_rules');

const webView = [{ domain: 'root', path: 'app_webview/' }];
const manifest = (attributes) =>
  parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${attributes}/></manifest>`, 'manifest');
const named = 'android:dataExtractionRules="@xml/extraction" android:fullBackupContent="@xml/full"';
const excludeWebView = '<exclude domain="root" path="app_webview/"/>';
const files = (extraction, full) => (name) => {
  const text = { extraction, full }[name];
  return text === undefined ? null : parseXml(text, name);
};
const verdicts = (attributes, readXml) => Object.fromEntries(backupRulesCheck(manifest(attributes), readXml, webView).map((result) => [result.attribute, result.passed]));

describe('backupRulesCheck', () => {
  const extraction = (cloud, transfer) =>
    `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
  const full = (body) => `<full-backup-content>${body}</full-backup-content>`;

  it.each([
    ['both files leave the web view out', named, files(extraction(excludeWebView, excludeWebView), full(excludeWebView)), { dataExtractionRules: true, fullBackupContent: true }],
    ['"." leaves out all of the domain', named, files(extraction(excludeWebView, '<exclude domain="root" path="."/>'), full(excludeWebView)), { dataExtractionRules: true, fullBackupContent: true }],
    ['the device transfer keeps it', named, files(extraction(excludeWebView, ''), full(excludeWebView)), { dataExtractionRules: false, fullBackupContent: true }],
    ['another domain is left out', named, files(extraction(excludeWebView, excludeWebView), full('<exclude domain="file" path="app_webview/"/>')), { dataExtractionRules: true, fullBackupContent: false }],
    ['no rules named (the template: allowBackup alone)', 'android:allowBackup="true"', files(undefined, undefined), { dataExtractionRules: false, fullBackupContent: false }],
    ['a named file that is not there', named, files(undefined, full(excludeWebView)), { dataExtractionRules: false, fullBackupContent: true }],
    ['the files swapped', 'android:dataExtractionRules="@xml/full" android:fullBackupContent="@xml/extraction"', files(extraction(excludeWebView, excludeWebView), full(excludeWebView)), { dataExtractionRules: false, fullBackupContent: false }],
  ])('%s', (_, attributes, readXml, expected) => {
    expect(verdicts(attributes, readXml)).toEqual(expected);
  });

  it('says what a backup keeps, and from which file', () => {
    const [transfer] = backupRulesCheck(manifest(named), files(extraction(excludeWebView, ''), full(excludeWebView)), webView);
    expect(transfer.detail).toBe('android:dataExtractionRules=@xml/extraction (res/xml/extraction.xml) keeps root app_webview/ in <device-transfer>');
  });
});
