// The app's page channel on a Chromium tab as the web view has it: Android's object for the web
// message listener in every document before any script (its postMessage here a binding, which hands
// the page no gesture), the app's whole page script, and the app's reader of what arrives. The app's
// answers run in the page with no gesture either, as evaluateJavascript runs them.
const path = require('node:path');

const pageDir = path.join(__dirname, '..', '..', 'src', 'page');

/**
 * Puts the app's script of `parts` (the real ones unless given) on `tab`: at each document's start
 * (a document-start script), or, with `documentStart: false`, only where the caller runs
 * `channel.script` itself, as the library does where the web view lacks document-start scripts.
 * Every string any script sends reaches `onPosted`, and every message the reader takes
 * `onMessage(message, pageUrl)`.
 */
async function pageChannelOn(tab, bySelf, load, { parts, onPosted = () => {}, onMessage = () => {}, documentStart = true } = {}) {
  const { newChannelSecret, pageChannelReader, pageChannelScript } = load(path.join(pageDir, 'page_channel.ts'));
  const { maxPageMessageLength, pageScriptParts } = load(path.join(pageDir, 'page_script_parts.ts'));
  const secret = newChannelSecret();
  const reader = pageChannelReader(secret, maxPageMessageLength);
  await bySelf.listen('toApp', (data) => {
    onPosted(data);
    const pageUrl = tab.url();
    const message = reader.read(data, new URL(pageUrl).origin, pageUrl);
    if (message !== null) {
      onMessage(message, pageUrl);
    }
  });
  await tab.addInitScript('window.ReactNativeWebView = { postMessage: window.toApp };');
  const script = pageChannelScript(secret, parts ?? pageScriptParts);
  if (documentStart) {
    await tab.addInitScript(script);
  }
  return { script, answer: (answer) => bySelf.expression(answer).catch(() => {}) };
}

module.exports = { pageChannelOn };
