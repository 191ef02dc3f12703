// The script that opens an incoming link in the page, run the way the web view runs what the app
// injects (evaluateJavascript: here the DevTools protocol's Runtime.evaluate, the same program in
// the page's own world) in Debian's Chromium. Run by `npm run test:browser`.
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');

const { moduleLoader } = require('../../scripts/browser/app_modules');
const site = require('../site/site.json');
const { launchChromium, scriptsBySelf } = require('../../scripts/browser/chromium');

const siteHost = new URL(site.homeUrl).host;

const { openInPageScript } = moduleLoader()(path.join(__dirname, 'link_addresses.ts'));

const start = `https://${siteHost}/start`;
// Whatever the address might make the page run leaves this mark, which outlives the navigation.
const mark = 'localStorage.setItem("ran", "yes")';

const addresses = [
  `https://${siteHost}`,
  `https://${siteHost}/watch/42?t=10&list=a%2Fb#comments`,
  `https://${siteHost}/");${mark};("`,
  `https://${siteHost}/');${mark};('`,
  `https://${siteHost}/\\");${mark};//`,
  `https://${siteHost}/\u2028${mark}//`,
  `https://${siteHost}/\u2029");${mark};//`,
  `https://${siteHost}/</script><script>${mark}</script>`,
  `https://${siteHost}/caf\u00e9/\u{1F600}?q=\u4e2d#\u00e9`,
];

test('the page opens exactly the linked address, as a new history entry, and runs nothing else', { timeout: 120_000 }, async (t) => {
  const browser = await launchChromium();
  try {
    for (const address of addresses) {
      await t.test(JSON.stringify(address), async () => {
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          // Nothing leaves the machine: every request is answered here, and noted.
          const requests = [];
          await page.route('**/*', (route) => {
            if (!route.request().url().endsWith('/favicon.ico')) {
              requests.push(route.request().url());
            }
            return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>page</title>' });
          });
          await page.goto(start);
          const expected = await page.evaluate((url) => new URL(url).href, address);
          const entries = await page.evaluate(() => history.length);
          requests.length = 0;

          const app = await scriptsBySelf(page);
          const navigated = page.waitForEvent('framenavigated');
          await app.expression(openInPageScript(address));
          await navigated;
          await page.waitForLoadState('load');

          assert.equal(page.url(), expected);
          // A fragment never goes to the server.
          assert.deepEqual(requests, [expected.split('#')[0]]);
          assert.equal(await page.evaluate(() => localStorage.getItem('ran')), null, 'the address ran as code');
          assert.equal(await page.evaluate(() => history.length), entries + 1);
          await page.goBack();
          assert.equal(page.url(), start);
        } finally {
          await context.close();
        }
      });
    }
  } finally {
    await browser.close();
  }
});
