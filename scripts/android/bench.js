// What the app costs on a phone: its Android Hermes bundle against a blank Expo app's, bundled the
// same way by the same toolchain in the same run, and the assets it carries.
// Run as `npm run bench`.
const fs = require('node:fs');
const path = require('node:path');

const { exportAndroid, withTempProject } = require('../expo_project');

const blankEntry = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';

registerRootComponent(() => <View />);
`;

function makeBlankApp(dir, nodeModules) {
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }));
  fs.writeFileSync(path.join(dir, 'index.js'), blankEntry);
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'));
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB (${bytes} B)`;

withTempProject(async (workDir, tools) => {
  const blankDir = path.join(workDir, 'blank');
  makeBlankApp(blankDir, path.join(tools.project, 'node_modules'));
  const [app, blank] = await Promise.all([
    exportAndroid(tools, tools.project, path.join(workDir, 'app-export')),
    exportAndroid(tools, blankDir, path.join(workDir, 'blank-export')),
  ]);
  console.log(`app bundle:   ${kilobytes(app.bundleBytes)}, ${app.moduleCount} modules`);
  console.log(`blank bundle: ${kilobytes(blank.bundleBytes)}, ${blank.moduleCount} modules`);
  console.log(`ratio:        ${(app.bundleBytes / blank.bundleBytes).toFixed(3)}`);
  const assetBytes = app.assets.reduce((total, asset) => total + asset.bytes, 0);
  const kinds = app.assets.map((asset) => `${asset.ext} ${kilobytes(asset.bytes)}`).join(', ');
  console.log(`app assets:   ${kilobytes(assetBytes)} in ${app.assets.length} files${kinds ? `: ${kinds}` : ''}`);
}).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
