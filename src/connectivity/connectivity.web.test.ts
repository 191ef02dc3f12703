import type { ConnectivityReport } from './connectivity';
import { reportFromBrowser } from './connectivity.web';

describe('reportFromBrowser', () => {
  it.each<[boolean, string | undefined, ConnectivityReport | null]>([
    // A desktop browser names no link.
    [true, undefined, ['wifi']],
    [true, 'ethernet', ['wifi']],
    [true, 'unknown', ['wifi']],
    [false, undefined, ['none']],
    [false, 'none', ['none']],
    [false, 'unknown', null],
  ])('online %s with a %s link: %j', (online, linkType, report) => {
    expect(reportFromBrowser(online, linkType)).toEqual(report);
  });
});
