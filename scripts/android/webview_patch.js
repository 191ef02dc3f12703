// What the patch in patches/ changes in react-native-webview's Java, read from the installed
// sources that the Android build compiles. verify:android checks each part, the Jest fake of the
// web view behaves as the sources do, and the app's message limit is held to the native one.
const fs = require('node:fs');
const path = require('node:path');

const sources = path.join(
  path.dirname(require.resolve('react-native-webview/package.json')),
  'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview',
);

// The listener's body, from its signature to the call that hands the message on.
const listenerBody = /public void onPostMessage\([^)]*\)\s*\{([\s\S]*?)RNCWebView\.this\.onMessage\(/;
const nativeLimit = /static final int MAX_MESSAGE_LENGTH = ([\d_]+);/;

/** Each part of the patch, and whether the installed sources carry it. */
function installedWebViewPatch() {
  const bridge = fs.readFileSync(path.join(sources, 'RNCWebView.java'), 'utf8');
  const client = fs.readFileSync(path.join(sources, 'RNCWebViewClient.java'), 'utf8');
  const listener = listenerBody.exec(bridge)?.[1] ?? '';
  const typeChecked = listener.indexOf('message.getType() != WebMessageCompat.TYPE_STRING');
  const limit = nativeLimit.exec(bridge)?.[1];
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
  };
}

module.exports = { installedWebViewPatch };
