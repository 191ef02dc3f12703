const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { androidToolsProblem, buildAndRun } = require('./android');
const { tempPrefix } = require('../expo_project');

const root = path.join(__dirname, '..', '..');
const script = path.join(__dirname, 'android.js');

/** Every file and folder under dir, node_modules included, with what a write would change. */
function snapshot(dir, entries = new Map()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const { mtimeMs, size } = fs.lstatSync(file);
    entries.set(file, `${mtimeMs} ${size}`);
    if (entry.isDirectory()) {
      snapshot(file, entries);
    }
  }
  return entries;
}

function changedIn(before, after) {
  return [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
}

let scratch;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'android-test-'));
});
afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** A folder under the scratch folder, made with the files given (path: contents). */
function folder(name, files = {}) {
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const [file, contents] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), contents, { mode: 0o755 });
  }
  return dir;
}

const adbStub = { 'platform-tools/adb': '#!/bin/sh\nexit 0\n' };

describe('androidToolsProblem', () => {
  it.each([
    ['ANDROID_HOME with adb', { ANDROID_HOME: 'sdk' }, { sdk: adbStub }, null],
    ['ANDROID_SDK_ROOT with adb', { ANDROID_SDK_ROOT: 'sdk' }, { sdk: adbStub }, null],
    ["Android Studio's folder in the home folder", {}, { 'home/Android/Sdk': adbStub }, null],
    ['ANDROID_HOME before ANDROID_SDK_ROOT', { ANDROID_HOME: 'missing', ANDROID_SDK_ROOT: 'sdk' }, { sdk: adbStub }, /^ANDROID_HOME is .*missing, which does not exist/],
    ['nothing anywhere', {}, {}, /^No Android SDK: ANDROID_HOME is not set and there is none at .*home\/Android\/Sdk; install Android Studio/],
    ['an SDK without platform-tools', { ANDROID_HOME: 'sdk' }, { sdk: { 'licenses/android-sdk-license': '' } }, /^No adb at .*sdk\/platform-tools\/adb: install the Android SDK Platform-Tools/],
  ])('%s', (_name, variables, folders, expected) => {
    for (const [name, files] of Object.entries(folders)) {
      folder(name, files);
    }
    folder('home');
    const env = Object.fromEntries(Object.entries(variables).map(([name, dir]) => [name, path.join(scratch, dir)]));

    const problem = androidToolsProblem({ env, platform: 'linux', home: path.join(scratch, 'home') });

    if (expected === null) {
      expect(problem).toBeNull();
    } else {
      expect(problem).toMatch(expected);
      expect(problem).not.toContain('\n');
    }
  });

  it('looks where Android Studio puts the SDK on macOS and Windows', () => {
    const home = folder('home', { 'Library/Android/sdk/platform-tools/adb': '', 'AppData/Local/Android/Sdk/platform-tools/adb.exe': '' });

    expect(androidToolsProblem({ env: {}, platform: 'darwin', home })).toBeNull();
    expect(androidToolsProblem({ env: {}, platform: 'win32', home })).toBeNull();
  });
});

describe('npm run android', () => {
  it('without the SDK, says what to install in one line and writes nothing anywhere', () => {
    const home = folder('home');
    const temp = folder('tmp');
    const env = { ...process.env, HOME: home, TMPDIR: temp };
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    const before = snapshot(root);

    const result = spawnSync(process.execPath, [script], { cwd: root, env, encoding: 'utf8' });

    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/^No Android SDK: .*install Android Studio.*\n$/);
    expect(result.stderr.trim().split('\n')).toHaveLength(1);
    expect(changedIn(before, snapshot(root))).toEqual([]);
    expect(fs.readdirSync(temp)).toEqual([]);
  });

  describe('with an SDK', () => {
    afterEach(() => {
      jest.restoreAllMocks();
    });

    it('prebuilds from the bare template that expo ships, outside the project, in place of android/ but for the build output, then runs the build in it', async () => {
      const sdk = folder('sdk', adbStub);
      const project = folder('project', {
        'android/app/build/kept': 'an earlier build',
        'android/.gradle/kept': "Gradle's cache",
        'android/app/src/main/res/drawable/gone.xml': 'what an earlier template or plugin made',
        'android/settings.gradle': 'rootProject.name = "HelloWorld"',
      });
      const temp = folder('tmp');
      jest.spyOn(os, 'tmpdir').mockReturnValue(temp);
      // The script says which template it prebuilds from; the test has no use for the line.
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const calls = [];
      // Stands in for Expo CLI: prebuild makes android/ where it runs; nothing builds.
      const expo = jest.fn(async (cwd, args, env) => {
        const template = args[args.indexOf('--template') + 1];
        calls.push({ cwd, args, tmp: env.TMPDIR, templateThere: fs.existsSync(template) });
        if (args[0] === 'prebuild') {
          fs.mkdirSync(path.join(cwd, 'android', 'app'), { recursive: true });
          fs.writeFileSync(path.join(cwd, 'android', 'settings.gradle'), 'rootProject.name = "Vantrel"');
          fs.writeFileSync(path.join(cwd, 'android', 'app', 'build.gradle'), 'android {}');
        }
      });
      const before = snapshot(root);

      await buildAndRun({ args: ['--variant', 'release'], expo, projectDir: project, env: { ANDROID_HOME: sdk, PATH: process.env.PATH }, platform: 'linux' });

      expect(calls).toEqual([
        {
          cwd: expect.stringMatching(new RegExp(`^${temp}/${tempPrefix}[^/]+/project$`)),
          args: ['prebuild', '--platform', 'android', '--no-install', '--template', expect.stringMatching(/expo-template-bare-minimum-58\.0\.\d+\.tgz$/)],
          tmp: expect.stringMatching(new RegExp(`^${temp}/`)),
          templateThere: true,
        },
        { cwd: project, args: ['run:android', '--variant', 'release'], tmp: expect.stringMatching(new RegExp(`^${temp}/`)), templateThere: false },
      ]);
      expect(fs.readFileSync(path.join(project, 'android', 'settings.gradle'), 'utf8')).toContain('Vantrel');
      expect(fs.existsSync(path.join(project, 'android', 'app', 'build', 'kept'))).toBe(true);
      expect(fs.existsSync(path.join(project, 'android', '.gradle', 'kept'))).toBe(true);
      expect(fs.existsSync(path.join(project, 'android', 'app', 'src'))).toBe(false);
      expect(changedIn(before, snapshot(root))).toEqual([]);
      expect(fs.readdirSync(temp)).toEqual([]);
    });
  });
});
