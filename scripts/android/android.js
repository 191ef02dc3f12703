// Builds the app as a native debug build, installs it on the running emulator or the phone plugged
// in, and starts it: `npm run android`, with any of `expo run:android`'s options after `--`. It
// needs the Android SDK. android/ is made by prebuild from the bare template pinned in
// devDependencies, as verify_android.js checks it, and made again on every run so that app.json
// and the config plugins always apply; delete android/ to start it afresh.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { packBareTemplate } = require('../expo_project');

const root = path.join(__dirname, '..', '..');

function expo(args) {
  const result = spawnSync('expo', args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error || result.status !== 0) {
    throw result.error ?? new Error(`expo ${args.join(' ')} exited with ${result.status}`);
  }
}

async function main() {
  const packDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-template-'));
  try {
    const template = await packBareTemplate(packDir);
    console.log(`prebuild from ${template.id}`);
    expo(['prebuild', '--platform', 'android', '--no-install', '--template', template.tarball]);
  } finally {
    fs.rmSync(packDir, { recursive: true, force: true });
  }
  // With android/ in place, run:android builds it as it is rather than prebuilding again.
  expo(['run:android', ...process.argv.slice(2)]);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
