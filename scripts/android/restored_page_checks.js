// What verify:android checks of the page that comes back after Android ends the app in the
// background: the main activity that prebuild makes hands its saved state to the restored-page
// module (plugins/with_restored_page.js) and still hands super.onCreate null, as the template's
// does; the module is autolinked; and the local modules' Kotlin compiles, with that MainActivity,
// against signature-only stubs (kotlin_stubs/, and java_stubs/ for the Java classes), with the
// Kotlin compiler of React Native's own version from npm. Nothing is kept: the classes go to a
// temporary folder.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const kotlinc = path.join(root, 'node_modules', 'kotlin-compiler', 'bin', 'kotlinc');
const stubs = ['kotlin_stubs', 'java_stubs'].map((dir) => path.join(__dirname, dir));
const moduleClass = 'com.vantrel.restoredpage.RestoredPageModule';

/** The body of the first function of `source` whose declaration matches `declaration`, or null. */
function functionBody(source, declaration) {
  const match = declaration.exec(source);
  if (match === null) {
    return null;
  }
  const start = source.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let at = start; at < source.length; at += 1) {
    depth += { '{': 1, '}': -1 }[source[at]] ?? 0;
    if (depth === 0) {
      return source.slice(start + 1, at);
    }
  }
  return null;
}

/** The statements of a function body, one a line, comments left out. */
const statements = (body) =>
  (body ?? '')
    .split('\n')
    .map((line) => line.trim().replace(/;$/, ''))
    .filter((line) => line !== '' && !line.startsWith('//'));

function checkMainActivity(mainActivity, check) {
  const onCreate = statements(functionBody(mainActivity, /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{/));
  const onSave = statements(functionBody(mainActivity, /override fun onSaveInstanceState\(outState: Bundle\)\s*\{/));
  const superCreate = onCreate.findIndex((line) => line.startsWith('super.onCreate('));
  check(
    'main activity restores no saved view or fragment',
    onCreate[superCreate] === 'super.onCreate(null)',
    `onCreate calls ${onCreate[superCreate] ?? 'no super.onCreate'}`,
    "super.onCreate(null), as the bare template's MainActivity has it",
  );
  const read = onCreate.indexOf('RestoredPage.onCreate(savedInstanceState)');
  const saved = onSave.indexOf('super.onSaveInstanceState(outState)') !== -1 && onSave.includes('RestoredPage.onSaveInstanceState(outState)');
  check(
    'main activity hands its saved state to the restored-page module',
    read !== -1 && read < superCreate && saved,
    `onCreate: ${onCreate.join('; ')} | onSaveInstanceState: ${onSave.join('; ') || 'not overridden'}`,
    'RestoredPage.onCreate(savedInstanceState) before super.onCreate, and RestoredPage.onSaveInstanceState(outState) after the super call (plugins/with_restored_page.js)',
  );
}

// The app's own generated classes that MainActivity reads, for the compiler.
function writeGeneratedClasses(dir, packageId) {
  const packageDir = path.join(dir, ...packageId.split('.'));
  fs.mkdirSync(packageDir, { recursive: true });
  fs.writeFileSync(path.join(packageDir, 'R.java'), `package ${packageId};\npublic final class R {\n  public static final class style {\n    public static final int AppTheme = 0;\n  }\n}\n`);
  fs.writeFileSync(path.join(packageDir, 'BuildConfig.java'), `package ${packageId};\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n`);
}

/** Whether the local modules' Kotlin and MainActivity.kt compile, with the compiler's own output. */
function compileKotlin(project, mainActivityFile, packageId) {
  if (!fs.existsSync(kotlinc)) {
    throw new Error('no Kotlin compiler in node_modules/kotlin-compiler: run npm ci');
  }
  const modulesDir = path.join(project, 'modules');
  const moduleSources = fs
    .readdirSync(modulesDir)
    .map((name) => path.join(modulesDir, name, 'android', 'src', 'main', 'java'))
    .filter((dir) => fs.existsSync(dir));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'module-kotlin-'));
  try {
    const generated = path.join(work, 'generated');
    writeGeneratedClasses(generated, packageId);
    // Java files among the sources are read for their signatures only.
    const compiler = spawnSync(
      kotlinc,
      ['-d', path.join(work, 'classes'), '-jvm-target', '17', '-nowarn', ...moduleSources, mainActivityFile, ...stubs, generated],
      { encoding: 'utf8' },
    );
    if (compiler.error) {
      throw compiler.error;
    }
    const sources = [...moduleSources.map((dir) => path.relative(project, path.join(dir, '..', '..', '..', '..'))), 'MainActivity.kt'];
    return { compiled: compiler.status === 0, sources, output: `${compiler.stdout}${compiler.stderr}`.trim() };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The checks, each reported through `check(name, passed, detail, expectation)`, on the project
 * that prebuild made in `android/` of `project`, with autolinking's resolution in `expoModules`.
 */
function checkRestoredPage({ project, android, expoModules, packageId }, check) {
  const mainActivityFile = path.join(android, 'app', 'src', 'main', 'java', ...packageId.split('.'), 'MainActivity.kt');
  checkMainActivity(fs.readFileSync(mainActivityFile, 'utf8'), check);

  const classes = expoModules.modules.flatMap((module) => module.projects.flatMap((project) => project.modules.map((linked) => linked.classifier)));
  check(
    'restored-page module linked',
    classes.includes(moduleClass),
    `Expo modules for Android: ${classes.length} classes${classes.includes(moduleClass) ? `, ${moduleClass} among them` : ''}`,
    `${moduleClass} (modules/restored-page/expo-module.config.json)`,
  );

  const name = "local modules' Kotlin and MainActivity compile";
  let result;
  try {
    result = compileKotlin(project, mainActivityFile, packageId);
  } catch (error) {
    check(name, false, error.message);
    return;
  }
  check(
    name,
    result.compiled,
    result.compiled ? `kotlinc: ${result.sources.join(', ')}, against scripts/android/kotlin_stubs/ and java_stubs/` : `kotlinc failed on ${result.sources.join(', ')}:\n${result.output}`,
  );
}

module.exports = { checkRestoredPage };
