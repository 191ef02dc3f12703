// Pictures of every screen, from the app's own components rendered for the web in Chromium, for
// the README. Run as `npm run screenshots`; it rewrites docs/screens/*.png.
const fs = require('node:fs');
const path = require('node:path');

const { screens, withWebPreview } = require('./web_preview');

const outDir = path.join(__dirname, '..', '..', 'docs', 'screens');

withWebPreview(async ({ show }) => {
  fs.mkdirSync(outDir, { recursive: true });
  for (const name of Object.keys(screens)) {
    const file = path.join(outDir, `${name}.png`);
    await show(name, (page) => page.screenshot({ path: file }));
    console.log(`wrote ${path.relative(process.cwd(), file)}`);
  }
}).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
