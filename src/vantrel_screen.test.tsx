import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startOnWifi } from '../test/app';
import { pageFileScript } from './page_file_script';
import { blockedUrlPrefix, homeUrl, navigationDecision, type NavigationDecision } from './vantrel_screen';

describe('navigationDecision', () => {
  it.each<[string, NavigationDecision]>([
    ['https://www.youtube.com/', 'prevent'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'prevent'],
    ['https://www.youtube.com/download/clip.mp4', 'prevent'],
    ['http://www.youtube.com/watch?v=1', 'navigate'],
    ['https://m.youtube.com/watch?v=1', 'navigate'],
    ['https://youtube.com/', 'navigate'],
    ['https://WWW.YOUTUBE.COM/', 'navigate'],
    ['https://www.youtube.com', 'navigate'],
    ['https://vantrel.com/?next=https://www.youtube.com/', 'navigate'],
    [homeUrl, 'navigate'],
    ['about:blank', 'navigate'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});

describe('VantrelScreen', () => {
  const indicator = () => screen.queryByLabelText('Loading');

  it('loads the home page with a plain GET and shows the indicator until it has finished', async () => {
    const webView = await startOnWifi();
    expect(webView.props.source).toEqual({ uri: homeUrl });
    expect(indicator()).toBeOnTheScreen();
    webView.finishLoading();
    expect(indicator()).not.toBeOnTheScreen();
  });

  it('shows the indicator again for every page a link loads', async () => {
    const webView = await startOnWifi();
    webView.finishLoading();
    webView.tapLink(`${homeUrl}/about`);
    expect(webView.url).toBe(`${homeUrl}/about`);
    expect(indicator()).toBeOnTheScreen();
    webView.finishLoading();
    expect(indicator()).not.toBeOnTheScreen();
  });

  it('drops a navigation into the blocked site without loading anything', async () => {
    const webView = await startOnWifi();
    webView.finishLoading();
    webView.tapLink(`${blockedUrlPrefix}watch?v=1`);
    expect(webView.history).toEqual([homeUrl]);
    expect(indicator()).not.toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('keeps the indicator of a load in progress when a blocked navigation is dropped', async () => {
    const webView = await startOnWifi();
    webView.tapLink(blockedUrlPrefix);
    expect(indicator()).toBeOnTheScreen();
    webView.finishLoading();
    expect(indicator()).not.toBeOnTheScreen();
  });

  it('does not spin for a single-page-app route change', async () => {
    const webView = await startOnWifi();
    webView.finishLoading();
    webView.pushState(`${homeUrl}/#/inbox`);
    expect(indicator()).not.toBeOnTheScreen();
  });

  it('follows the last of several starts and ends', async () => {
    const webView = await startOnWifi();
    webView.tapLink(`${homeUrl}/a`);
    webView.tapLink(`${homeUrl}/b`);
    webView.finishLoading();
    expect(indicator()).not.toBeOnTheScreen();
    webView.tapLink(`${homeUrl}/c`);
    expect(indicator()).toBeOnTheScreen();
  });

  it("leaves a failed load to the web view's own error page, without the library's debug text", async () => {
    const webView = await startOnWifi();
    webView.failLoading('net::ERR_NAME_NOT_RESOLVED', -2);
    expect(screen.queryByText(/Error loading page|Domain:|Error Code:/)).not.toBeOnTheScreen();
    expect(indicator()).not.toBeOnTheScreen();
  });

  it('configures the web view as the service needs it', async () => {
    const webView = await startOnWifi();
    expect(webView.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowsFullscreenVideo: true,
      geolocationEnabled: false,
    });
  });

  it('opens nothing of the device to pages, and debugging only in development builds', async () => {
    const webView = await startOnWifi();
    expect(webView.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      webviewDebuggingEnabled: __DEV__,
    });
    // The one bridge into the app is onMessage, for the full-screen reports and the files pages make.
    expect(webView.props.injectedJavaScriptObject).toBeUndefined();
    expect(webView.props.injectedJavaScriptBeforeContentLoaded).toBe(pageFileScript);
  });
});
