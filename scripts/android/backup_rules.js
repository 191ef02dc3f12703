// Whether the built app's backups leave out the web view's data, read from its manifest and the
// rules files it names, as Android reads them: dataExtractionRules on Android 12 and later (its
// cloud backup and its device-to-device transfer), fullBackupContent on Android 11 and earlier.
const { applicationAttribute } = require('./android_manifest');

// Each rules attribute, with the sections of its file that Android reads.
const rulesSections = {
  dataExtractionRules: { root: 'data-extraction-rules', sections: ['cloud-backup', 'device-transfer'] },
  fullBackupContent: { root: 'full-backup-content', sections: [null] },
};

const withoutSlash = (folder) => folder.replace(/\/+$/, '');

/** Whether a section's <exclude> elements leave out the folder of that domain, or all of it. */
function excludes(section, { domain, path }) {
  return Array.from(section.getElementsByTagName('exclude')).some((element) => {
    const excluded = withoutSlash(element.getAttribute('path'));
    return element.getAttribute('domain') === domain && (excluded === '.' || excluded === withoutSlash(path));
  });
}

/**
 * For each rules attribute of the manifest's <application>, whether the file it names leaves out
 * every folder of `excluded` ({ domain, path }) in each of its sections. `readXml(name)` answers the
 * parsed res/xml/<name>.xml, or null when there is none.
 */
function backupRulesCheck(manifest, readXml, excluded) {
  return Object.entries(rulesSections).map(([attribute, { root, sections }]) => {
    const reference = applicationAttribute(manifest, attribute);
    const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
    const rules = name === undefined ? null : readXml(name);
    const rootElement = rules?.documentElement?.tagName === root ? rules.documentElement : null;
    const missing = sections.flatMap((section) => {
      const element = section === null ? rootElement : rootElement?.getElementsByTagName(section)[0];
      const left = element ? excluded.filter((folder) => !excludes(element, folder)) : excluded;
      return left.map((folder) => `${folder.domain} ${folder.path}${section ? ` in <${section}>` : ''}`);
    });
    const where = name === undefined ? `android:${attribute}=${reference}` : `android:${attribute}=${reference} (res/xml/${name}.xml${rules ? '' : ', missing'})`;
    return {
      attribute,
      passed: rules !== null && rootElement !== null && missing.length === 0,
      detail: missing.length === 0 && rootElement ? `${where} leaves out ${excluded.map((folder) => `${folder.domain} ${folder.path}`).join(', ')}` : `${where} keeps ${missing.join(', ') || 'everything'}`,
    };
  });
}

module.exports = { backupRulesCheck };
