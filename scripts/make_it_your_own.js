// Makes the app someone else's in a throwaway copy of the project, by changing only the files the
// README's "Make it your own" lists, and runs every check there: the tests, the browser journeys,
// verify:android and the pictures' check must all pass for the other site, app and seed, once the
// pictures are drawn again. Before that it names every file of the copy that still holds one of
// the old facts, which a newcomer would have to find and change by hand. CI runs it as
// `node scripts/make_it_your_own.js`.
const fs = require('node:fs');
const path = require('node:path');

const { withTempProject } = require('./expo_project');

// Another site, app and seed: nothing here may be derived from the project's own.
const theirs = {
  homeUrl: 'https://example.org',
  blockedUrlPrefix: 'https://videos.example.net/',
  name: 'Example Reader',
  slug: 'example-reader',
  package: 'org.example.reader',
  seed: '#00796B',
};

// The checks a newcomer runs after the change, each as CI runs it.
const checks = [
  ['npm', ['test']],
  ['npm', ['run', 'test:browser']],
  ['npm', ['run', 'verify:android']],
  ['npm', ['run', 'screenshots', '--', '--check']],
];

// Prose, which a newcomer rewrites in their own words, and the pictures, which are drawn again.
const notScanned = /\.(md|png|ttf)$/;

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));
const writeJson = (file, value) => fs.writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);

/** Rewrites a text file, failing when the change finds nothing to change. */
function edit(file, change) {
  const before = fs.readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) {
    throw new Error(`${file}: nothing to change; does "Make it your own" still say where this fact is?`);
  }
  fs.writeFileSync(file, after);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The project's own facts, as the files that "Make it your own" names hold them. */
function ownFacts(project) {
  const site = readJson(path.join(project, 'src', 'site', 'site.json'));
  const { expo } = readJson(path.join(project, 'app.json'));
  const { seed } = readJson(path.join(project, 'src', 'theme', 'theme_colors.json'));
  return { ...site, name: expo.name, slug: expo.slug, package: expo.android.package, seed };
}

/** Every change "Make it your own" asks for, in the copy. */
async function makeItTheirs(project, tools, ours) {
  const file = (...parts) => path.join(project, ...parts);
  writeJson(file('src', 'site', 'site.json'), { homeUrl: theirs.homeUrl, blockedUrlPrefix: theirs.blockedUrlPrefix });

  const appJson = readJson(file('app.json'));
  Object.assign(appJson.expo, { name: theirs.name, slug: theirs.slug });
  appJson.expo.android.package = theirs.package;
  writeJson(file('app.json'), appJson);

  edit(file('scripts', 'generators', 'theme_colors.js'), (text) =>
    text.replace(new RegExp(`(const seedColor = ')${escapeRegExp(ours.seed)}'`, 'i'), `$1${theirs.seed}'`),
  );
  await tools.run(project, 'node', ['scripts/generators/make_theme_colors.js']);

  const statements = readJson(file('docs', 'assetlinks.json'));
  for (const { target } of statements) {
    if (target.namespace === 'android_app') {
      target.package_name = theirs.package;
    }
  }
  writeJson(file('docs', 'assetlinks.json'), statements);

  // The device flows are Maestro's, which reads neither JSON file: their app id and the linked
  // page's address are written out, and the flows' own test holds them to app.json and site.json.
  for (const flow of flowFiles(file('.maestro'))) {
    edit(flow, (text) =>
      text
        .replace(new RegExp(`^appId: ${escapeRegExp(ours.package)}$`, 'gm'), `appId: ${theirs.package}`)
        .replace(new RegExp(`'${escapeRegExp(ours.homeUrl)}(?=[/'])`, 'g'), `'${theirs.homeUrl}`),
    );
  }

  await tools.run(project, 'npm', ['run', 'screenshots']);
}

function flowFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const entryPath = path.join(dir, entry.name);
    return entry.isDirectory() ? flowFiles(entryPath) : /\.ya?ml$/.test(entry.name) ? [entryPath] : [];
  });
}

/** Each text file of the copy that still holds one of the old facts, with the facts it holds. */
function leftovers(project, ours) {
  // What can be searched for without meeting the app's own identifiers (VantrelScreen): the
  // site's host, the blocked site's, the package and the seed.
  const oldFacts = [new URL(ours.homeUrl).host, new URL(ours.blockedUrlPrefix).host, ours.package, ours.seed];
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const entryPath = path.join(dir, entry.name);
      if (entry.name === 'node_modules' || entry.name === '.expo') {
        continue;
      }
      if (entry.isDirectory()) {
        walk(entryPath);
      } else if (entry.isFile() && !notScanned.test(entry.name)) {
        const text = fs.readFileSync(entryPath, 'utf8').toLowerCase();
        const held = oldFacts.filter((fact) => text.includes(fact.toLowerCase()));
        if (held.length > 0) {
          found.push(`${path.relative(project, entryPath)} (${held.join(', ')})`);
        }
      }
    }
  };
  walk(project);
  return found;
}

async function main() {
  await withTempProject(async (_, tools) => {
    const ours = ownFacts(tools.project);
    await makeItTheirs(tools.project, tools, ours);
    const stale = leftovers(tools.project, ours);
    for (const file of stale) {
      console.log(`FAIL ${file}: still the old app's; change it with the others`);
    }
    // The checks work in folders of their own (the copy's temporary folder, Chromium's profiles),
    // so they run side by side.
    const results = await Promise.allSettled(checks.map(([command, args]) => tools.run(tools.project, command, args)));
    let failed = stale.length;
    results.forEach((result, index) => {
      const name = checks[index].flat().join(' ');
      if (result.status === 'fulfilled') {
        console.log(`ok   ${name}`);
      } else {
        failed += 1;
        console.log(`FAIL ${name}, for ${theirs.homeUrl} as ${theirs.package}:\n${result.reason.message}`);
      }
    });
    if (failed > 0) {
      console.log(`make it your own: ${failed} failure(s) once the app is another's`);
      process.exitCode = 1;
    } else {
      console.log(`make it your own: every check passes for ${theirs.homeUrl} as ${theirs.package}, seed ${theirs.seed}`);
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
