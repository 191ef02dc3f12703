// A stand-in for react-native-webview on Android. It keeps a back-forward list and calls the
// props in the order the library does:
// - a navigation the page starts is offered to onShouldStartLoadWithRequest (addresses outside
//   the origin whitelist go to Linking instead, as the library does); an allowed one loads, and
//   so does any navigation whose answer comes later than the library waits for;
// - a new window is reported through onOpenWindow; without that prop Android hands it to the
//   system browser;
// - a dead renderer is reported through onRenderProcessGone, and the view stays dead;
// - every history update fires onLoadStart and onNavigationStateChange, with `loading` true
//   only while the page is still loading (the library reports single-page-app route changes
//   through the same event);
// - the end of a load fires onLoad, onLoadEnd and onNavigationStateChange; a failed load
//   fires that end first and then onError and onLoadEnd, and unless the error event was
//   default-prevented the library's debug text covers the page;
// - each document is a small fake page that runs `injectedJavaScript` when it has loaded (and
//   whatever injectJavaScript sends), with just enough of `document` for HTML full screen and
//   `window.ReactNativeWebView.postMessage` wired to onMessage.
import { act } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle, useLayoutEffect, useState, type ReactNode } from 'react';
import { Linking, Text, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewError,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

type ErrorView = Pick<WebViewError, 'domain' | 'code' | 'description'>;

class FakePage {
  private fullscreenElement: object | null = null;
  private readonly fullScreenListeners: (() => void)[] = [];

  constructor(
    private readonly postMessage: (data: string) => void,
    private readonly navigate: (url: string) => void,
  ) {}

  run(script: string): void {
    const page = this;
    const document = {
      get fullscreenElement() {
        return page.fullscreenElement;
      },
      addEventListener(type: string, listener: () => void) {
        if (type === 'fullscreenchange') {
          page.fullScreenListeners.push(listener);
        }
      },
      exitFullscreen() {
        page.setFullScreen(false);
      },
    };
    const window = {
      ReactNativeWebView: { postMessage: this.postMessage },
      location: { assign: this.navigate },
    };
    new Function('window', 'document', script)(window, document);
  }

  setFullScreen(on: boolean): void {
    if ((this.fullscreenElement !== null) !== on) {
      this.fullscreenElement = on ? {} : null;
      this.fullScreenListeners.forEach((listener) => listener());
    }
  }

  get inFullScreen(): boolean {
    return this.fullscreenElement !== null;
  }
}

export class FakeWebView {
  props: WebViewProps;
  mounted = true;
  dead = false;
  readonly history: string[] = [];
  index = -1;
  loading = false;
  goBackCalls = 0;
  page = this.newPage();
  showErrorView: (error: ErrorView | null) => void = () => {};

  constructor(props: WebViewProps) {
    this.props = props;
  }

  get url(): string {
    return this.history[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /**
   * The user follows a link, or a script sets `location`. With `answer: 'too late'` the app's
   * answer misses the library's deadline and the navigation goes ahead regardless.
   */
  tapLink(url: string, { answer }: { answer?: 'in time' | 'too late' } = {}): void {
    this.drive(() => this.requestNavigation(url, answer === 'too late'));
  }

  /** A page opens a new window: a target="_blank" link or window.open. */
  openWindow(url: string): void {
    this.drive(() => {
      if (this.props.onOpenWindow) {
        this.props.onOpenWindow({ nativeEvent: { targetUrl: url } } as never);
      } else {
        void Linking.openURL(url);
      }
    });
  }

  /** The renderer process crashed or was killed to free memory. */
  loseRenderer(): void {
    this.drive(() => {
      this.dead = true;
      this.props.onRenderProcessGone?.({ nativeEvent: { ...this.navigation(this.url), didCrash: true } } as never);
    });
  }

  /** A script moves through the history (history.go), which no navigation request precedes. */
  historyGo(delta: number): void {
    this.drive(() => {
      this.moveInHistory(delta);
    });
  }

  /** The page shows a video (or anything else) in HTML full screen. */
  enterFullScreen(): void {
    this.drive(() => this.page.setFullScreen(true));
  }

  /** A page script posts a message to the app. */
  postMessage(data: string): void {
    this.drive(() => this.deliverMessage(data));
  }

  /** A single-page app changes its route with the History API: no page load. */
  pushState(url: string): void {
    this.drive(() => this.commit(url, { loading: false }));
  }

  finishLoading(): void {
    this.drive(() => this.finish());
  }

  failLoading(description = 'net::ERR_NAME_NOT_RESOLVED', code = -2): void {
    this.drive(() => {
      this.finish();
      let prevented = false;
      const nativeEvent = { ...this.navigation(this.url), code, description, domain: undefined };
      const event = {
        nativeEvent,
        persist() {},
        preventDefault() {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
      };
      this.props.onError?.(event as never);
      this.props.onLoadEnd?.(event as never);
      if (!prevented) {
        this.showErrorView(nativeEvent);
      }
    });
  }

  goBack(): void {
    this.goBackCalls += 1;
    this.moveInHistory(-1);
  }

  stopLoading(): void {
    this.loading = false;
  }

  private requestNavigation(url: string, answerTooLate = false) {
    if (!passesWhitelist(this.props.originWhitelist ?? ['http://*', 'https://*'], url)) {
      Linking.canOpenURL(url)
        .then((supported) => (supported ? Linking.openURL(url) : undefined))
        .catch(() => {});
      return;
    }
    const allowed = this.props.onShouldStartLoadWithRequest?.(this.navigation(url) as ShouldStartLoadRequest) ?? true;
    if (allowed || answerTooLate) {
      this.commit(url, { loading: true });
    }
  }

  private moveInHistory(delta: number) {
    const index = this.index + delta;
    if (index >= 0 && index < this.history.length && delta !== 0) {
      this.index = index;
      this.loading = true;
      this.page = this.newPage();
      this.historyUpdated();
    }
  }

  injectJavaScript(script: string): void {
    this.page.run(script);
  }

  load(url: string): void {
    this.commit(url, { loading: true });
  }

  private commit(url: string, { loading }: { loading: boolean }) {
    this.history.splice(this.index + 1, this.history.length, url);
    this.index = this.history.length - 1;
    if (loading) {
      this.page = this.newPage();
    }
    this.loading = this.loading || loading;
    this.historyUpdated();
  }

  private historyUpdated() {
    const nativeEvent = this.navigation(this.url);
    this.props.onLoadStart?.({ nativeEvent } as never);
    this.props.onNavigationStateChange?.(nativeEvent);
  }

  private finish() {
    this.loading = false;
    this.showErrorView(null);
    if (this.props.injectedJavaScript) {
      this.page.run(this.props.injectedJavaScript);
    }
    const nativeEvent = this.navigation(this.url);
    this.props.onLoad?.({ nativeEvent } as never);
    this.props.onLoadEnd?.({ nativeEvent } as never);
    this.props.onNavigationStateChange?.(nativeEvent);
  }

  private newPage(): FakePage {
    return new FakePage(
      (data) => this.deliverMessage(data),
      (url) => this.requestNavigation(url),
    );
  }

  private deliverMessage(data: string) {
    this.props.onMessage?.({ nativeEvent: { ...this.navigation(this.url), data } } as never);
  }

  // Android fills neither navigationType nor isTopFrame: it cannot tell them.
  private navigation(url: string): WebViewNavigation {
    return {
      url,
      title: '',
      loading: this.loading,
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.history.length - 1,
      lockIdentifier: 1,
    } as WebViewNavigation;
  }

  private drive<T>(step: () => T): T {
    if (!this.mounted || this.dead) {
      throw new Error('This web view is gone');
    }
    let result!: T;
    act(() => {
      result = step();
    });
    return result;
  }
}

// The library's origin whitelist: '*' wildcards over the scheme-and-host part of the address.
function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...whitelist].some((pattern) =>
    new RegExp(`^${pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}`).test(origin),
  );
}

const created: FakeWebView[] = [];
let mostMountedAtOnce = 0;

export const fakeWebViews = {
  /** Every web view created so far, oldest first. */
  get all(): readonly FakeWebView[] {
    return created;
  },
  get mounted(): FakeWebView[] {
    return created.filter((webView) => webView.mounted);
  },
  /** The largest number of web views that were ever on screen together. */
  get mostMountedAtOnce(): number {
    return mostMountedAtOnce;
  },
  /** The one web view on screen. */
  current(): FakeWebView {
    const mounted = fakeWebViews.mounted;
    if (mounted.length !== 1) {
      throw new Error(`Expected one web view on screen, found ${mounted.length}`);
    }
    return mounted[0];
  },
  reset() {
    created.length = 0;
    mostMountedAtOnce = 0;
  },
};

const WebView = forwardRef<unknown, WebViewProps>(function WebView(props, ref) {
  const [webView] = useState(() => new FakeWebView(props));
  const [errorView, setErrorView] = useState<ErrorView | null>(null);
  webView.props = props;
  webView.showErrorView = setErrorView;

  useImperativeHandle(ref, () => ({
    goBack: () => webView.goBack(),
    injectJavaScript: (script: string) => webView.injectJavaScript(script),
    stopLoading: () => webView.stopLoading(),
    reload: () => {},
  }));

  useLayoutEffect(() => {
    created.push(webView);
    mostMountedAtOnce = Math.max(mostMountedAtOnce, fakeWebViews.mounted.length);
    const source = webView.props.source;
    if (source && 'uri' in source && source.uri) {
      webView.load(source.uri);
    }
    return () => {
      webView.mounted = false;
    };
  }, [webView]);

  let cover: ReactNode = null;
  if (errorView) {
    cover = (
      <View>
        <Text>Error loading page</Text>
        <Text>{`Domain: ${errorView.domain}`}</Text>
        <Text>{`Error Code: ${errorView.code}`}</Text>
        <Text>{`Description: ${errorView.description}`}</Text>
      </View>
    );
  }
  return <View testID="web-view">{cover}</View>;
});

export default WebView;
