import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { homePage, pressBack, startOnHomePage, startOnWifi } from '../../test/app';
import { writtenByChromium } from '../../test/chromium_addresses';
import { fakeNetInfo } from '../../test/fake_net_info';
import { fakeWebViews, type FakeWebView } from '../../test/fake_web_view';
import { blockedHost, siteHost } from '../../test/site_addresses';
import { blockedUrlPrefix, homeUrl } from '../site/navigation_policy';

const indicator = () => screen.queryByLabelText('Loading');

describe('new windows', () => {
  it.each<[string, { method?: 'GET' | 'POST'; gesture?: boolean }]>([
    ['a target="_blank" link', {}],
    ['window.open at a tap', { gesture: true }],
    ['a target="_blank" POST form', { method: 'POST' }],
  ])('open %s in place, as a new entry of the one web view', async (_, how) => {
    const webView = await startOnHomePage();
    webView.openWindow(`${homeUrl}/help`, how);
    expect(webView.history).toEqual([homePage, `${homeUrl}/help`]);
    expect(webView.popups).toBe(0);
    expect(indicator()).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([`${blockedUrlPrefix}watch?v=1`, `intent://${blockedHost}/#Intent;scheme=https;end`])(
    'drop %s silently',
    async (url) => {
      const webView = await startOnHomePage();
      webView.openWindow(url);
      expect(webView.history).toEqual([homePage]);
      expect(webView.popups).toBe(0);
      expect(indicator()).not.toBeOnTheScreen();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('open an address full of quotes and script exactly as it is, and run none of it', async () => {
    const hostile = `${homeUrl}/a'");alert(1);//\u2028</script><script>alert(2)</script>`;
    const webView = await startOnHomePage();
    webView.openWindow(hostile);
    expect(webView.url).toBe(writtenByChromium(hostile));
    expect(webView.injected.filter((script) => script.includes('alert'))).toEqual([]);
  });
});

describe('a POST form, which never asks the policy', () => {
  it('is undone when it lands on the blocked site', async () => {
    const webView = await startOnHomePage();
    webView.tapLink(`${blockedUrlPrefix}upload`, { method: 'POST' });
    expect(webView.url).toBe(homePage);
  });
});

describe('downloads', () => {
  it.each<[string, string, string[]]>([
    ['an allowed file goes to the download manager', `${homeUrl}/files/report.pdf`, [`${homeUrl}/files/report.pdf`]],
    ['a file in the blocked site is prevented like its pages', `${blockedUrlPrefix}download/clip.mp4`, []],
  ])('%s', async (_, url, downloads) => {
    const webView = await startOnHomePage();
    webView.tapLink(url, { download: true });
    expect(webView.downloads).toEqual(downloads);
    expect(webView.history).toEqual([homePage]);
  });
});

describe('a navigation the library lets through before the app has answered', () => {
  it.each([
    `${blockedUrlPrefix}watch?v=1`,
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=com.google.android.youtube',
    'vnd.youtube:dQw4w9WgXcQ',
  ])('is undone at once when it lands on %s', async (url) => {
    const webView = await startOnHomePage();
    webView.tapLink(`${homeUrl}/news`);
    webView.finishLoading();
    webView.tapLink(url, { answer: 'too late' });
    expect(webView.url).toBe(`${homeUrl}/news`);
    expect(webView.history.slice(0, webView.index + 1)).toEqual([homePage, `${homeUrl}/news`]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['tel:+15550100', `mailto:help@${siteHost}`, 'sms:+15550100'])(
    'opens the app of %s once, and returns to the page without an error page',
    async (url) => {
      const webView = await startOnHomePage();
      webView.tapLink(url, { answer: 'too late' });
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(webView.url).toBe(homePage);
      expect(screen.queryByText(/Error loading page/)).not.toBeOnTheScreen();
    },
  );

  it('is undone again when a script walks forward onto it, at home in a new web view when that comes soon', async () => {
    const webView = await startOnHomePage();
    webView.tapLink(`${blockedUrlPrefix}watch?v=1`, { answer: 'too late' });
    webView.finishLoading();
    webView.historyGo(1);
    expect(fakeWebViews.current()).not.toBe(webView);
    expect(fakeWebViews.current().url).toBe(homePage);
  });
});

describe('a page that posts a form into the blocked site as it loads', () => {
  it('is not gone back to again and again: the app starts at home, then rests on the blank page with Retry', async () => {
    const postsAsItLoads = (webView: FakeWebView) => {
      webView.tapLink(`${blockedUrlPrefix}results`, { method: 'POST', gesture: false });
      if (webView.mounted) {
        webView.finishLoading();
      }
    };
    const first = await startOnHomePage();
    postsAsItLoads(first);
    expect(first.url).toBe(homePage);
    postsAsItLoads(first);
    const atHome = fakeWebViews.current();
    expect(atHome).not.toBe(first);
    atHome.finishLoading();
    postsAsItLoads(atHome);
    expect(fakeWebViews.current().url).toBe('about:blank');
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
  });
});

describe('addresses of other apps', () => {
  it.each(['tel:+15550100', `mailto:help@${siteHost}`, 'sms:+15550100'])('open %s in the system app', async (url) => {
    const webView = await startOnHomePage();
    webView.tapLink(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(webView.history).toEqual([homePage]);
  });

  it('survives a system app that cannot be opened, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
      const webView = await startOnHomePage();
      webView.tapLink('tel:+15550100');
      await new Promise((settle) => setTimeout(settle, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(webView.history).toEqual([homePage]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'vnd.youtube:dQw4w9WgXcQ',
    'market://details?id=com.google.android.youtube',
    'whatsapp://send?text=hi',
  ])('drop %s without asking any app', async (url) => {
    const webView = await startOnHomePage();
    webView.tapLink(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(webView.history).toEqual([homePage]);
  });
});

describe('a lost renderer', () => {
  it('is replaced by a new web view at the home page, with the indicator', async () => {
    const webView = await startOnHomePage();
    webView.tapLink(`${homeUrl}/news`);
    webView.finishLoading();
    webView.loseRenderer();
    const replacement = fakeWebViews.current();
    expect(replacement).not.toBe(webView);
    expect(replacement.history).toEqual([homePage]);
    expect(indicator()).toBeOnTheScreen();
  });
});

describe('storms', () => {
  // A fixed seed keeps the storm the same on every run.
  function randomLinks(count: number, seed = 7): string[] {
    let state = seed;
    return Array.from({ length: count }, () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return ['wifi', 'cellular', 'none', 'ethernet'][state % 4];
    });
  }

  it.each(['wifi', 'none'])('ends a storm of 1,000 reports in bursts on the screen of the last one (%s)', async (last) => {
    await startOnWifi();
    const types = [...randomLinks(999), last];
    for (let burst = 0; burst < types.length; burst += 7) {
      await fakeNetInfo.connectInTurn(types.slice(burst, burst + 7));
    }
    expect(fakeWebViews.mostMountedAtOnce).toBe(1);
    expect(fakeWebViews.mounted).toHaveLength(last === 'wifi' ? 1 : 0);
    expect(screen.queryByText('No Internet Connection') !== null).toBe(last === 'none');
  });

  it('shows one dialog at most for ten back presses on the home page, and never goes back', async () => {
    const webView = await startOnHomePage();
    for (let press = 0; press < 10; press += 1) {
      pressBack();
      expect(screen.getAllByText('Exit App')).toHaveLength(1);
    }
    expect(webView.goBackCalls).toBe(0);
  });
});
