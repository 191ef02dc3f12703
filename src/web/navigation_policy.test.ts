import { blockedUrlPrefix, homeUrl, linkTarget, navigationDecision, type LinkTarget, type NavigationDecision } from './navigation_policy';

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

describe('linkTarget', () => {
  it.each<[string, LinkTarget]>([
    [`${homeUrl}/a`, 'web view'],
    ['http://example.org/', 'web view'],
    ['about:blank', 'web view'],
    ['blob:https://vantrel.com/5f2c', 'web view'],
    [`${blockedUrlPrefix}watch?v=1`, 'nowhere'],
    ['tel:+15550100', 'system app'],
    ['mailto:help@vantrel.com', 'system app'],
    ['sms:+15550100', 'system app'],
    ['TEL:+15550100', 'system app'],
    ['intent://www.youtube.com/watch?v=1#Intent;scheme=https;package=com.google.android.youtube;end', 'nowhere'],
    ['vnd.youtube:dQw4w9WgXcQ', 'nowhere'],
    ['market://details?id=com.google.android.youtube', 'nowhere'],
    ['googlechrome://navigate?url=https://www.youtube.com/', 'nowhere'],
    ['file:///sdcard/Download/a.html', 'nowhere'],
    ['content://media/external/file/1', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
    ['www.youtube.com/', 'nowhere'],
    ['', 'nowhere'],
  ])('sends %j to the %s', (url, target) => {
    expect(linkTarget(url)).toBe(target);
  });
});
