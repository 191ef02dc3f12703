// Builds the app as a native debug build, installs it on the running emulator or the phone plugged
// in, and starts it: `npm run android`, with any of `expo run:android`'s options after `--`. It
// needs the Android SDK, and says in one line what is missing before it does anything else.
// android/ is made by prebuild from the bare template that the installed expo ships, as
// verify_android.js checks it, and made again on every run so that app.json and the config plugins
// always apply: what the new one lacks goes, but for the build's own output.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { copyBareTemplate, tempPrefix, withTempProject } = require('../expo_project');

const root = path.join(__dirname, '..', '..');

// Where Android Studio puts the SDK, as Expo CLI looks for it (its AndroidSdk.js); on Windows
// that is %LOCALAPPDATA%\Android\Sdk.
const defaultSdkDirs = {
  darwin: (home) => [path.join(home, 'Library', 'Android', 'sdk')],
  linux: (home) => [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')],
  win32: (home) => [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')],
};

const installSdk = 'install Android Studio (or its command-line tools) and its SDK, or set ANDROID_HOME to the SDK';

/**
 * The Android SDK as Expo CLI finds it: ANDROID_HOME, else ANDROID_SDK_ROOT, else the default
 * location; a variable that names no folder is an error rather than a reason to look further.
 * Answers { sdk } or { problem }, one line that says what to do.
 */
function findAndroidSdk({ env, platform, home }) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    if (env[name]) {
      return fs.existsSync(env[name]) ? { sdk: env[name] } : { problem: `${name} is ${env[name]}, which does not exist: ${installSdk} there` };
    }
  }
  const candidates = defaultSdkDirs[platform]?.(home) ?? [];
  const sdk = candidates.find((dir) => fs.existsSync(dir));
  return sdk
    ? { sdk }
    : { problem: `No Android SDK: ANDROID_HOME is not set${candidates.length ? ` and there is none at ${candidates[0]}` : ''}; ${installSdk}` };
}

/**
 * What is missing for a build on a device, in one line, or null. Once it finds the SDK, Expo CLI
 * runs the adb in its platform-tools and no other (its ADBServer.js), so one on the PATH does not do.
 */
function androidToolsProblem({ env = process.env, platform = process.platform, home = os.homedir() } = {}) {
  const { sdk, problem } = findAndroidSdk({ env, platform, home });
  if (problem) {
    return problem;
  }
  const adb = path.join(sdk, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  return fs.existsSync(adb) ? null : `No adb at ${adb}: install the Android SDK Platform-Tools (Android Studio's SDK Manager, or sdkmanager "platform-tools")`;
}

/** Runs Expo CLI in cwd with the terminal as its own, and answers when it has ended. */
function runExpo(cwd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('expo', args, { cwd, env, stdio: 'inherit' });
    // Ctrl-C reaches the child from the terminal; this process waits for it to end, then tidies up.
    const ignore = () => {};
    process.on('SIGINT', ignore);
    const done = (error) => {
      process.off('SIGINT', ignore);
      if (error) {
        reject(error);
      } else {
        resolve();
      }
    };
    child.on('error', done);
    child.on('close', (code, signal) => done(code === 0 ? null : new Error(`expo ${args.join(' ')} ended with ${signal ?? code}`)));
  });
}

// What Gradle, the native build and Android Studio write into android/, which no prebuild makes:
// kept, so that a build after the first is quicker.
const buildOutput = new Set(['build', '.gradle', '.cxx', '.kotlin', '.idea', 'local.properties']);

/** Removes what is under dir and not under fresh, the build's output aside. */
function removeWhatIsGone(dir, fresh) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const other = path.join(fresh, entry.name);
    if (buildOutput.has(entry.name)) {
      continue;
    }
    if (!fs.existsSync(other) || entry.isDirectory() !== fs.statSync(other).isDirectory()) {
      fs.rmSync(file, { recursive: true, force: true });
    } else if (entry.isDirectory()) {
      removeWhatIsGone(file, other);
    }
  }
}

/**
 * Prebuilds in a throwaway copy of the project and puts its android/ in androidDir's place,
 * keeping the build's own output there. Expo CLI's rename step rewrites "HelloWorld" in every app.json
 * under the project it runs in, node_modules included: the copy's node_modules is a link, which
 * that search does not follow. The template's copies go into the throwaway folder's temporary
 * folder with everything else.
 */
async function prebuild(expo, androidDir) {
  await withTempProject(async (workDir, tools) => {
    const template = await copyBareTemplate(workDir);
    console.log(`prebuild from ${template.id}`);
    await expo(tools.project, ['prebuild', '--platform', 'android', '--no-install', '--template', template.tarball], tools.env);
    const fresh = path.join(tools.project, 'android');
    if (fs.existsSync(androidDir)) {
      removeWhatIsGone(androidDir, fresh);
    }
    fs.cpSync(fresh, androidDir, { recursive: true });
  });
}

/** Builds, installs and starts the app in the project at projectDir, if the tools are there. */
async function buildAndRun({ args, expo = runExpo, projectDir = root, env = process.env, platform, home } = {}) {
  const problem = androidToolsProblem({ env, platform, home });
  if (problem) {
    throw new Error(problem);
  }
  await prebuild(expo, path.join(projectDir, 'android'));
  // With android/ in place, run:android builds it as it is rather than prebuilding again. Its
  // temporary files, Metro's cache among them, go into a folder of its own that goes afterwards.
  const runTemp = fs.mkdtempSync(path.join(os.tmpdir(), `${tempPrefix}run-`));
  try {
    const bin = path.join(root, 'node_modules', '.bin');
    await expo(projectDir, ['run:android', ...args], { ...env, TMPDIR: runTemp, PATH: `${bin}${path.delimiter}${env.PATH}` });
  } finally {
    fs.rmSync(runTemp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  buildAndRun({ args: process.argv.slice(2) }).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}

module.exports = { androidToolsProblem, buildAndRun };
