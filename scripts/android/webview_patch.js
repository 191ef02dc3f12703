// What the patch in patches/ changes in react-native-webview's Java, read from the installed
// sources that the Android build compiles. verify:android checks each part, the Jest fake of the
// web view behaves as the sources do, and the app's message limit is held to the native one.
const fs = require('node:fs');
const path = require('node:path');

const library = path.dirname(require.resolve('react-native-webview/package.json'));
const javaRoot = path.join(library, 'android', 'src', 'main', 'java');
const sources = path.join(javaRoot, 'com', 'reactnativecommunity', 'webview');
const patchesDir = path.join(__dirname, '..', '..', 'patches');

// The listener's body, from its signature to the call that hands the message on.
const listenerBody = /public void onPostMessage\([^)]*\)\s*\{([\s\S]*?)RNCWebView\.this\.onMessage\(/;
// The older bridge's body, from its signature to where it posts the message on.
const fallbackBridgeBody = /public void postMessage\(String message\)\s*\{([\s\S]*?)mWebView\.post\(/;
const nativeLimit = /static final int MAX_MESSAGE_LENGTH = ([\d_]+);/;
// The download wrapper: the touch noted, the library's listener wrapped, and its window.
const touchNoted = /public boolean dispatchTouchEvent\(MotionEvent event\)\s*\{\s*lastTouchAt = SystemClock\.uptimeMillis\(\);/;
const listenerWrapped =
  /public void setDownloadListener\(@Nullable DownloadListener listener\)\s*\{[\s\S]*?super\.setDownloadListener\(\([^)]*\) -> \{\s*if \(mayDownload\(\)\) \{\s*listener\.onDownloadStart\(/;
const downloadWindow = /static final long DOWNLOAD_WINDOW_MS = 5_000;/;
const blockedNotice = /Toast\.makeText\([^,]+, "([^"]+)", Toast\.LENGTH_SHORT\)\.show\(\);/;
// The event-and-load path, from its event's construction to its dispatch.
const eventPath = /new TopShouldStartLoadWithRequestEvent\(reactTag, event\);([\s\S]*?)\.dispatchEvent\(shouldStartEvent\);/;

/** Each part of the patch, and whether the installed sources carry it. */
function installedWebViewPatch() {
  const bridge = fs.readFileSync(path.join(sources, 'RNCWebView.java'), 'utf8');
  const client = fs.readFileSync(path.join(sources, 'RNCWebViewClient.java'), 'utf8');
  const listener = listenerBody.exec(bridge)?.[1] ?? '';
  const typeChecked = listener.indexOf('message.getType() != WebMessageCompat.TYPE_STRING');
  const limit = nativeLimit.exec(bridge)?.[1];
  const fallbackBridge = fallbackBridgeBody.exec(bridge)?.[1] ?? '';
  const downloadGuard = touchNoted.test(bridge) && listenerWrapped.test(bridge) && downloadWindow.test(bridge);
  return {
    /** The longest message the listener passes on, or null without the limit. */
    messageLimit: limit && /data\.length\(\) > MAX_MESSAGE_LENGTH/.test(listener) ? Number(limit.replace(/_/g, '')) : null,
    /** The listener drops what is not a string before getData() could throw for it. */
    stringsOnly: typeChecked >= 0 && typeChecked < listener.indexOf('message.getData()'),
    /** The listener drops what a frame posts. */
    mainFrameOnly: /!isMainFrame/.test(listener),
    /** The policy event carries hasGesture and isTopFrame from the request, on both of its paths. */
    requestFields:
      client.includes('event.putBoolean("hasGesture", request.hasGesture());') &&
      client.includes('event.putBoolean("isTopFrame", request.isForMainFrame());') &&
      client.split('createNavigationEvent(view, url, request)').length - 1 === 2 &&
      client.includes('return this.shouldOverrideUrlLoading(view, url, request);'),
    /**
     * Downloads within 5 s of the user's last touch on the web view go through; others at most one
     * in 5 s, the rest dropped with at most one notice in 5 s.
     */
    downloadGuard,
    /** The text of the notice for a dropped download, or null without the guard. */
    downloadBlockedNotice: downloadGuard ? (blockedNotice.exec(bridge)?.[1] ?? null) : null,
    /** The older bridge (no WEB_MESSAGE_LISTENER) drops null and over-long messages, as the listener does. */
    fallbackBridgeGuards:
      limit !== undefined && /if \(message == null \|\| message\.length\(\) > MAX_MESSAGE_LENGTH\) \{\s*return;\s*\}/.test(fallbackBridge),
    /**
     * onReceivedSslError tells the top document's failure by the top document's navigation that
     * shouldOverrideUrlLoading saw, and not only by getUrl().
     */
    sslErrorByNavigation:
      /if \(request\.isForMainFrame\(\)\) \{\s*mMainFrameNavigationUrl = url;/.test(client) &&
      /!failingUrl\.split\("#", 2\)\[0\]\.equalsIgnoreCase\(navigationUrl\)/.test(client) &&
      /mLastLoadFailed = false;\s*mMainFrameNavigationUrl = null;/.test(client),
    /** The event-and-load path puts the request's isTopFrame back after the event's constructor overwrote it. */
    eventPathTopFrame: /event\.putBoolean\("isTopFrame", request\.isForMainFrame\(\)\);/.test(eventPath.exec(client)?.[1] ?? ''),
  };
}

/** The library's version that the patch was made for, from its file name, and the installed one. */
function webViewPatchVersions() {
  const [file, ...others] = fs.readdirSync(patchesDir).filter((name) => /^react-native-webview\+.+\.patch$/.test(name));
  if (file === undefined || others.length > 0) {
    throw new Error(`patches/ holds ${others.length + (file ? 1 : 0)} patches of react-native-webview; expected one`);
  }
  const installed = JSON.parse(fs.readFileSync(path.join(library, 'package.json'), 'utf8')).version;
  return { file, patched: /^react-native-webview\+(.+)\.patch$/.exec(file)[1], installed };
}

/** The installed Java files that the patch changes, from its diff headers. */
function patchedJavaFiles() {
  const patch = fs.readFileSync(path.join(patchesDir, webViewPatchVersions().file), 'utf8');
  const files = [...patch.matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/(.+)$/gm)].map((match) => match[1]);
  return files.map((file) => path.join(library, file));
}

module.exports = { installedWebViewPatch, javaRoot, patchedJavaFiles, webViewPatchVersions };
