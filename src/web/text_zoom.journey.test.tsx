import { homePage, startOnHomePage, startOnWifi } from '../../test/app';
import { fakeDisplay } from '../../test/fake_display';
import { fakeWebViews } from '../../test/fake_web_view';
import { homeUrl } from '../site/navigation_policy';

describe("the web view's text zoom", () => {
  // Android keeps the scale as a float, which reaches JavaScript a hair off the step in Settings.
  it.each([
    [100, 1],
    [85, 0.8500000238418579],
    [115, 1.149999976158142],
    [130, 1.2999999523162842],
    [200, 2],
  ])('is %i percent for a font scale of %f', async (percent, fontScale) => {
    fakeDisplay.changeFontScale(fontScale);
    const webView = await startOnWifi();
    expect(webView.props.textZoom).toBe(percent);
  });

  it('follows a new font size in the web view on screen, which keeps its page and history', async () => {
    const webView = await startOnHomePage();
    webView.tapLink(`${homeUrl}/news`);
    webView.finishLoading();

    fakeDisplay.changeFontScale(1.2999999523162842);
    expect(webView.props.textZoom).toBe(130);
    fakeDisplay.changeFontScale(0.8500000238418579);
    expect(webView.props.textZoom).toBe(85);

    expect(fakeWebViews.all).toEqual([webView]);
    expect(webView.mounted).toBe(true);
    expect(webView.history).toEqual([homePage, `${homeUrl}/news`]);
  });
});
