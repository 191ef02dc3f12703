import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { MyApp } from '../src/main';
import { fullScreenKind } from '../src/page/full_screen_script';
import { filePart, partPosting } from '../src/page/page_script_parts';
import { homeUrl } from '../src/site/navigation_policy';
import { writtenByChromium } from './chromium_addresses';
import { fakeNetInfo } from './fake_net_info';
import { fakeWebViews, type FakeWebView } from './fake_web_view';

/** The home page as the web view reports it, and keeps it in its history. */
export const homePage = writtenByChromium(homeUrl);

/** Starts the app on Wi-Fi and returns the web view it shows. */
export async function startOnWifi() {
  render(<MyApp />);
  await fakeNetInfo.connect('wifi');
  return fakeWebViews.current();
}

/** Starts the app on Wi-Fi and lets the home page finish loading. */
export async function startOnHomePage() {
  const webView = await startOnWifi();
  webView.finishLoading();
  return webView;
}

/**
 * The system back action, as Android delivers it to React Native; then the native side runs the
 * commands it led to. On the web screen a press that no handler takes (BackHandler.android.js then
 * calls exitApp, Android's default, which closes the app) fails the test, whatever else it did.
 */
export function pressBack() {
  // A spy that calls through, made once for the test file: the tests of the other screens read it too.
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  const exitsBefore = exitApp.mock.calls.length;
  const onWebScreen = fakeWebViews.mounted.length > 0;
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  if (onWebScreen && exitApp.mock.calls.length > exitsBefore) {
    throw new Error('A back press on the web screen reached Android’s default, which closes the app');
  }
  fakeWebViews.runQueued();
}

/**
 * The stamp of the app's page channel in the document on screen, as a page that wrapped postMessage
 * before the app's script ran overheard it in the full-screen report sent as the document started.
 */
export function channelStamp(webView: FakeWebView): string {
  const report = webView.page.overheard.find((data) => data.includes(JSON.stringify(fullScreenKind)));
  if (report === undefined) {
    throw new Error("The app's script sent no full-screen report");
  }
  return report.slice(0, report.indexOf('{'));
}

/**
 * The app's page file script posts `message` in the document on screen, under the document's own
 * stamp, as the script does.
 */
export function postFromFileScript(webView: FakeWebView, message: { kind: string }) {
  if (partPosting(message.kind) !== filePart) {
    throw new Error(`The file script posts no message of kind ${message.kind}`);
  }
  webView.postMessage(channelStamp(webView) + JSON.stringify(message));
}

/** In each test of the block that calls this, Date.now() stands still until the test moves it on. */
export function holdClock() {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.mocked(Date.now).mockRestore());
  return {
    advance(ms: number) {
      now += ms;
    },
  };
}
