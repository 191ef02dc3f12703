// Reading Android manifests and resources the way the build's manifest merger sees them.
const { DOMParser } = require('@xmldom/xmldom');

const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

function parseXml(text, name) {
  return new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') {
        throw new Error(`${name}: ${message}`);
      }
    },
  }).parseFromString(text, 'text/xml');
}

function permissionElements(document) {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) => Array.from(document.getElementsByTagName(tag)));
}

const isRemoved = (element) => element.getAttributeNS(toolsNs, 'node') === 'remove';
const nameOf = (element) => element.getAttributeNS(androidNs, 'name');

/**
 * The permissions the installed app holds: what the app and its libraries ask for, less what the
 * app's own manifest removes, since the merger lets the app overrule its libraries.
 */
function heldPermissions(appManifest, libraries) {
  const appElements = permissionElements(appManifest);
  const removed = new Set(appElements.filter(isRemoved).map(nameOf));
  const asked = [appManifest, ...libraries.map((library) => library.manifest)]
    .flatMap(permissionElements)
    .filter((element) => !isRemoved(element))
    .map(nameOf);
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

const androidAttributes = (element) =>
  Array.from(element.attributes)
    .filter((attribute) => attribute.namespaceURI === androidNs && attribute.localName !== 'name')
    .map((attribute) => attribute.localName);

/** Whether the app's own element for the permission overrides the attribute for the merger. */
function appOverrides(appManifest, permission, attribute) {
  return permissionElements(appManifest).some((element) => {
    if (nameOf(element) !== permission) {
      return false;
    }
    const rules = ['replace', 'remove'].flatMap((rule) => (element.getAttributeNS(toolsNs, rule) ?? '').split(','));
    return element.getAttributeNS(toolsNs, 'node') === 'replace' || rules.some((rule) => rule.trim() === `android:${attribute}`);
  });
}

/**
 * Permissions that the manifest merger refuses to merge, failing the build: the same permission
 * asked for with different values of an attribute (say android:maxSdkVersion), unless the app's
 * own element overrides that attribute with tools:replace or tools:remove.
 */
function permissionConflicts(appManifest, libraries) {
  const declarations = [{ name: 'the app', manifest: appManifest }, ...libraries].flatMap(({ name, manifest }) =>
    permissionElements(manifest)
      .filter((element) => !isRemoved(element))
      .map((element) => ({ from: name, permission: nameOf(element), element })),
  );
  const conflicts = [];
  for (const permission of new Set(declarations.map((declaration) => declaration.permission))) {
    const same = declarations.filter((declaration) => declaration.permission === permission);
    for (const attribute of new Set(same.flatMap(({ element }) => androidAttributes(element)))) {
      const valued = same
        .filter(({ element }) => element.hasAttributeNS(androidNs, attribute))
        .map(({ from, element }) => ({ from, value: element.getAttributeNS(androidNs, attribute) }));
      if (new Set(valued.map(({ value }) => value)).size > 1 && !appOverrides(appManifest, permission, attribute)) {
        conflicts.push(`${permission} android:${attribute} is ${valued.map(({ from, value }) => `${value} in ${from}`).join(', ')}`);
      }
    }
  }
  return conflicts;
}

/** An attribute in the android namespace of the manifest's own request for a permission, or null. */
function permissionAttribute(manifest, permission, name) {
  const element = permissionElements(manifest).find((candidate) => nameOf(candidate) === permission && !isRemoved(candidate));
  return element?.hasAttributeNS(androidNs, name) ? element.getAttributeNS(androidNs, name) : null;
}

/** The manifest's <application> attribute in the android namespace, or null when it is not set. */
function applicationAttribute(manifest, name) {
  const application = manifest.getElementsByTagName('application')[0];
  return application?.hasAttributeNS(androidNs, name) ? application.getAttributeNS(androidNs, name) : null;
}

/** An attribute in the android namespace of the manifest's activity of that name, or null. */
function activityAttribute(manifest, activity, name) {
  const element = Array.from(manifest.getElementsByTagName('activity')).find((candidate) => nameOf(candidate) === activity);
  return element?.hasAttributeNS(androidNs, name) ? element.getAttributeNS(androidNs, name) : null;
}

/** The value of a <meta-data> entry of the manifest's <application>, or null. */
function applicationMetaData(manifest, name) {
  const entry = Array.from(manifest.getElementsByTagName('meta-data')).find((element) => nameOf(element) === name);
  return entry?.getAttributeNS(androidNs, 'value') ?? null;
}

/** The text of each <tag name="..."> of a resources file: its strings, say, or its colours. */
function resourceValues(resources, tag) {
  return Object.fromEntries(
    Array.from(resources.getElementsByTagName(tag)).map((element) => [element.getAttribute('name'), element.textContent]),
  );
}

const pathAttributes = ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'];

/**
 * The intent filters of the manifest's activities that open addresses (a VIEW action with <data>),
 * each with the addresses it claims. Android combines every scheme of a filter with every host of
 * it, whichever <data> element they sit in; a filter without a host takes every host of its schemes.
 */
function addressFilters(manifest) {
  return ['activity', 'activity-alias'].flatMap((tag) =>
    Array.from(manifest.getElementsByTagName(tag)).flatMap((activity) =>
      Array.from(activity.getElementsByTagName('intent-filter')).flatMap((filter) => {
        const names = (child) => Array.from(filter.getElementsByTagName(child)).map(nameOf);
        const data = Array.from(filter.getElementsByTagName('data'));
        const values = (attribute) =>
          data.filter((element) => element.hasAttributeNS(androidNs, attribute)).map((element) => element.getAttributeNS(androidNs, attribute));
        const actions = names('action');
        if (!actions.includes('android.intent.action.VIEW') || data.length === 0) {
          return [];
        }
        const schemes = values('scheme');
        const hosts = values('host');
        return [
          {
            activity: nameOf(activity),
            actions,
            categories: names('category'),
            addresses: [
              ...new Set((schemes.length ? schemes : ['*']).flatMap((scheme) => (hosts.length ? hosts : ['*']).map((host) => `${scheme}://${host}`))),
            ],
            paths: pathAttributes.flatMap((attribute) => values(attribute)),
            autoVerify: filter.getAttributeNS(androidNs, 'autoVerify') || null,
          },
        ];
      }),
    ),
  );
}

/** The items of the <style name="..."> of a resources file, by name; none when there is no such style. */
function styleItems(resources, style) {
  const element = Array.from(resources.getElementsByTagName('style')).find((candidate) => candidate.getAttribute('name') === style);
  return element ? resourceValues(element, 'item') : {};
}

module.exports = {
  activityAttribute,
  addressFilters,
  applicationAttribute,
  applicationMetaData,
  heldPermissions,
  parseXml,
  permissionAttribute,
  permissionConflicts,
  resourceValues,
  styleItems,
};
