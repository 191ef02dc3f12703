// What the app's page script costs a page: the script as the web screen builds it, run as a
// document-start script in Debian's Chromium on many fresh documents, beside an empty script.
const path = require('node:path');

const { moduleLoader } = require('../browser/app_modules');
const { launchChromium, scriptsBySelf, waitMs } = require('../browser/chromium');

const pageDir = path.join(__dirname, '..', '..', 'src', 'page');
const { homeUrl } = require('../../src/site/site.json');

// Fresh documents for each script, taken in turn, so that both meet the same browser.
const documents = 200;

/** The script the web screen hands each document, with a fresh secret as a web view gets. */
function appPageScript() {
  const load = moduleLoader();
  const { pageScriptParts } = load(path.join(pageDir, 'page_script_parts.ts'));
  const { newChannelSecret, pageChannelScript } = load(path.join(pageDir, 'page_channel.ts'));
  return pageChannelScript(newChannelSecret(), pageScriptParts);
}

// Isolated from other origins, the page's clock ticks in microseconds rather than in Chromium's
// coarse 100 µs steps, which would be a tenth of the budget.
const isolated = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * A tab whose documents run `script` as a document-start script between two readings of the
 * clock, as separate scripts so that its parsing counts, with Android's injected object before it;
 * `measure()` loads a fresh document and answers the milliseconds the script took in it and the
 * number of messages it posted.
 */
async function timedTab(browser, script) {
  const context = await browser.newContext();
  const tab = await context.newPage();
  tab.setDefaultTimeout(waitMs);
  await tab.route(homeUrl + '/', (route) =>
    route.fulfill({ contentType: 'text/html', headers: isolated, body: '<!doctype html><title>Page</title>' }),
  );
  const session = await context.newCDPSession(tab);
  // Chromium runs a session's document-start scripts only while its Page domain is on.
  await session.send('Page.enable');
  const onNewDocument = (source) => session.send('Page.addScriptToEvaluateOnNewDocument', { source });
  // The stand-in counts what the script posts, so that a script that failed at once shows.
  await onNewDocument(
    'window.__posts = 0; window.ReactNativeWebView = { postMessage() { window.__posts++; } }; window.__startedAt = performance.now();',
  );
  await onNewDocument(script);
  await onNewDocument('window.__took = performance.now() - window.__startedAt;');
  const bySelf = await scriptsBySelf(tab);
  await tab.goto(homeUrl + '/');
  if (!(await bySelf.expression('crossOriginIsolated'))) {
    throw new Error("The bench's page is not cross-origin isolated, so its clock is too coarse to time the script");
  }
  return {
    measure: async () => {
      await tab.reload();
      return bySelf.expression('({ ms: window.__took, posts: window.__posts })');
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Times the app's page script against an empty one; answers its size in bytes, the median
 * milliseconds of each at document start and the number of documents each ran in.
 */
async function pageScriptCost() {
  const script = appPageScript();
  const browser = await launchChromium();
  try {
    const app = await timedTab(browser, script);
    const empty = await timedTab(browser, '');
    const appRuns = [];
    const emptyRuns = [];
    for (let i = 0; i < documents; i++) {
      appRuns.push(await app.measure());
      emptyRuns.push(await empty.measure());
    }
    // The script's parts report as each document starts (full screen does): one that posted nothing failed.
    if (appRuns.some((run) => run.posts === 0)) {
      throw new Error("The app's page script posted nothing in a document: it failed before it was timed");
    }
    const ms = (runs) => median(runs.map((run) => run.ms));
    return { bytes: Buffer.byteLength(script), appMs: ms(appRuns), emptyMs: ms(emptyRuns), documents };
  } finally {
    await browser.close();
  }
}

module.exports = { pageScriptCost };
