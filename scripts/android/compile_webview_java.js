// Compiles the Java files that the patch changes in react-native-webview, as installed, with javac
// against signature-only stubs (java_stubs/) of the Android, androidx and React Native classes and
// the library's own Kotlin classes they use. The library's other Java files are read from its
// sources where no stub stands in for them. Of the JDK, javac sees java.base alone, so that its
// other modules (java.net.http, java.sql…) are not there, as on Android; the plugin in
// java_checks/ refuses the JDK's classes that Android lacks, and any use of the Android API above
// minSdk without an SDK_INT guard. Nothing is kept: the classes go to a temporary folder.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { getConfig } = require('expo/config');

const { configuredSdkLevels } = require('./sdk_levels');
const { javaRoot, patchedJavaFiles } = require('./webview_patch');

const projectRoot = path.join(__dirname, '..', '..');
const stubs = path.join(__dirname, 'java_stubs');
const apiCheck = path.join(__dirname, 'java_checks', 'AndroidApiCheck.java');

// The packages of java.base that Android's API has (developer.android.com/reference/packages, API
// level 37), with the level of those that came after API 1.
const androidJavaPackages = [
  'java.io',
  'java.lang',
  'java.lang.annotation',
  'java.lang.invoke:26',
  'java.lang.ref',
  'java.lang.reflect',
  'java.math',
  'java.net',
  'java.nio',
  'java.nio.channels',
  'java.nio.channels.spi',
  'java.nio.charset',
  'java.nio.charset.spi',
  'java.nio.file:26',
  'java.nio.file.attribute:26',
  'java.nio.file.spi:26',
  'java.security',
  'java.security.cert',
  'java.security.interfaces',
  'java.security.spec',
  'java.text',
  'java.time:26',
  'java.time.chrono:26',
  'java.time.format:26',
  'java.time.temporal:26',
  'java.time.zone:26',
  'java.util',
  'java.util.concurrent',
  'java.util.concurrent.atomic',
  'java.util.concurrent.locks',
  'java.util.function:24',
  'java.util.jar',
  'java.util.regex',
  'java.util.stream:24',
  'java.util.zip',
  'javax.crypto',
  'javax.crypto.interfaces',
  'javax.crypto.spec',
  'javax.net',
  'javax.net.ssl',
  'javax.security.auth',
  'javax.security.auth.callback',
  'javax.security.auth.login',
  'javax.security.auth.x500',
  'javax.security.cert',
];
// Classes of those packages that the JDK has and Android does not: processes as handles, the
// module system, the stack walker, the platform logger.
const jdkOnlyClasses = ['java.lang.ProcessHandle', 'java.lang.Module', 'java.lang.ModuleLayer', 'java.lang.StackWalker', 'java.lang.System.Logger', 'java.lang.System.LoggerFinder'];

function javac(args) {
  const result = spawnSync('javac', args, { encoding: 'utf8' });
  if (result.error?.code === 'ENOENT') {
    throw new Error('javac not found: install a JDK 17 (on Debian, openjdk-17-jdk-headless) to compile the patch of react-native-webview');
  }
  if (result.error) {
    throw result.error;
  }
  return { passed: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

/** Compiles the API check into dir, as a javac plugin. */
function buildApiCheck(dir) {
  const built = javac(['-d', dir, '-Xlint:none', apiCheck]);
  if (!built.passed) {
    throw new Error(`the API check did not compile:\n${built.output}`);
  }
  const services = path.join(dir, 'META-INF', 'services');
  fs.mkdirSync(services, { recursive: true });
  fs.writeFileSync(path.join(services, 'com.sun.source.util.Plugin'), `${path.basename(apiCheck, '.java')}\n`);
}

/**
 * Whether the patched Java compiles, with javac's own output. Throws when there is no javac, or
 * when the patch changes anything but Java, which this cannot compile. `files` stand in for the
 * patched files.
 */
function compileWebViewJava({ files = patchedJavaFiles(), minSdk = configuredSdkLevels(getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp).minSdkVersion } = {}) {
  const notJava = files.filter((file) => !file.endsWith('.java'));
  if (notJava.length > 0) {
    throw new Error(`the patch changes more than Java: ${notJava.map((file) => path.relative(javaRoot, file)).join(', ')}`);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'webview-java-'));
  try {
    const plugin = path.join(work, 'plugin');
    const classes = path.join(work, 'classes');
    buildApiCheck(plugin);
    const check = ['AndroidApiCheck', `minSdk=${minSdk}`, `packages=${androidJavaPackages.join(',')}`, `jdkOnly=${jdkOnlyClasses.join(',')}`, `files=${files.join(path.delimiter)}`];
    // Stubs come first on the source path, so that they stand in for the library's unpatched
    // classes that would pull in more of Android; a file named on the command line wins over both.
    const result = javac([
      '--release',
      '17',
      '--limit-modules',
      'java.base',
      '-implicit:none',
      '-Xlint:none',
      '-processorpath',
      plugin,
      `-Xplugin:${check.join(' ')}`,
      '-d',
      classes,
      '-sourcepath',
      [stubs, javaRoot].join(path.delimiter),
      ...files,
    ]);
    return { compiled: result.passed, files, output: result.output };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { compileWebViewJava };
