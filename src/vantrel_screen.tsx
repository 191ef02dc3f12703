import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useBackAction } from './back_action';
import { useExitConfirmation } from './exit_dialog';
import { useKeyboardCover } from './keyboard';
import { exitProcess } from './process_exit';
import { openInSystemApp } from './system_apps';
import WebView from './web_view';

export const homeUrl = 'https://vantrel.com';
export const blockedUrlPrefix = 'https://www.youtube.com/';

export type NavigationDecision = 'navigate' | 'prevent';

/** A plain, case-sensitive prefix test on the address as the web view hands it over. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(blockedUrlPrefix) ? 'prevent' : 'navigate';
}

export type LinkTarget = 'web view' | 'system app' | 'nowhere';

// Schemes whose content stays inside the web view.
const webSchemes = new Set(['http', 'https', 'about', 'blob', 'data']);
// The only other apps a page may send the user to.
const systemAppSchemes = new Set(['tel', 'mailto', 'sms']);

/** Where an address a page wants to open may go: every other app, intent: included, is nowhere. */
export function linkTarget(url: string): LinkTarget {
  const colon = url.indexOf(':');
  const scheme = colon > 0 ? url.slice(0, colon).toLowerCase() : '';
  if (webSchemes.has(scheme)) {
    return navigationDecision(url) === 'navigate' ? 'web view' : 'nowhere';
  }
  return systemAppSchemes.has(scheme) ? 'system app' : 'nowhere';
}

/** Sends the address where it may go; true when the web view itself should load it. */
function follow(url: string): boolean {
  const target = linkTarget(url);
  if (target === 'system app') {
    openInSystemApp(url);
  }
  return target === 'web view';
}

function allowsNavigation(request: ShouldStartLoadRequest): boolean {
  return follow(request.url);
}

function keepWebViewErrorPage(event: WebViewErrorEvent): void {
  // Without this the library covers the web view's own error page with its debug text.
  event.preventDefault();
}

const pink = '#E91E63';

// One object for the life of the module: a new source object would make the web view load it again.
const homeSource = { uri: homeUrl } as const;

// Every address reaches the policy above; the library's own whitelist would hand any non-web
// scheme to whatever app claims it.
const everyOrigin = ['*'];

// The page tells us when it enters or leaves HTML full screen (a video, say), because then the
// back action must leave full screen rather than the page. These two messages are all we listen to.
const fullScreenOn = 'vantrel:fullscreen:on';
const fullScreenOff = 'vantrel:fullscreen:off';
const reportFullScreen = `document.addEventListener('fullscreenchange', function () {
  window.ReactNativeWebView.postMessage(document.fullscreenElement ? '${fullScreenOn}' : '${fullScreenOff}');
});
true;`;
const leaveFullScreen = 'if (document.fullscreenElement) { document.exitFullscreen(); } true;';

function useVantrelScreenState(onRendererGone: () => void) {
  const _controller = useRef<WebView>(null);
  const [_isLoading, setIsLoading] = useState(true);
  const canGoBack = useRef(false);
  const inFullScreen = useRef(false);
  const discarded = useRef(false);
  const askToExit = useExitConfirmation();

  useEffect(() => {
    discarded.current = false;
    return () => {
      discarded.current = true;
    };
  }, []);

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    // The library lets a navigation through when our answer comes later than it waits for, and a
    // page can reach any entry with history.go(): whatever arrives at a blocked address is undone.
    if (navigationDecision(nativeEvent.url) === 'prevent') {
      _controller.current?.stopLoading();
      if (nativeEvent.canGoBack) {
        _controller.current?.goBack();
      }
      return;
    }
    // On Android the library reports "load start" on every history update, single-page-app
    // route changes included; only those that come while the page is still loading are loads.
    setIsLoading(nativeEvent.loading);
    if (nativeEvent.loading) {
      inFullScreen.current = false;
    }
  };
  const onLoadEnd = () => setIsLoading(false);

  // Both events carry the web view's own answer; between them they follow every history change.
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
  };
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    canGoBack.current = nativeEvent.canGoBack;
  };

  // New windows (target="_blank", window.open) open here, as an ordinary navigation.
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (follow(nativeEvent.targetUrl)) {
      _controller.current?.injectJavaScript(`window.location.assign(${JSON.stringify(nativeEvent.targetUrl)}); true;`);
    }
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (nativeEvent.data === fullScreenOn || nativeEvent.data === fullScreenOff) {
      inFullScreen.current = nativeEvent.data === fullScreenOn;
    }
  };

  const _showExitConfirmationDialog = async () => {
    const exit = await askToExit();
    // The gate may have replaced this screen while the dialog was open; then the answer is moot.
    if (exit === true && !discarded.current) {
      exitProcess(0);
    }
  };

  useBackAction(() => {
    if (inFullScreen.current) {
      _controller.current?.injectJavaScript(leaveFullScreen);
    } else if (canGoBack.current) {
      _controller.current?.goBack();
    } else {
      void _showExitConfirmationDialog();
    }
    return true;
  });

  return {
    _controller,
    _isLoading,
    callbacks: {
      onLoadStart,
      onLoadEnd,
      onNavigationStateChange,
      onLoadProgress,
      onOpenWindow,
      onMessage,
      onRenderProcessGone: onRendererGone,
    },
  };
}

function WebScreen({ onRendererGone }: { onRendererGone: () => void }) {
  const { _controller, _isLoading, callbacks } = useVantrelScreenState(onRendererGone);

  return (
    <View style={styles.content}>
      <WebView
        ref={_controller}
        source={homeSource}
        originWhitelist={everyOrigin}
        javaScriptEnabled
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically
        setSupportMultipleWindows
        // Keeps the layout width at the web view's own width whatever the page's viewport says.
        scalesPageToFit={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        allowsFullscreenVideo
        geolocationEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        webviewDebuggingEnabled={__DEV__}
        injectedJavaScript={reportFullScreen}
        onShouldStartLoadWithRequest={allowsNavigation}
        onError={keepWebViewErrorPage}
        {...callbacks}
      />
      {_isLoading && (
        <View style={styles.overlay} pointerEvents="box-none">
          {/* A plain view takes the touches that land on it, so the page never gets them. */}
          <View pointerEvents="auto">
            <ActivityIndicator animating color={pink} size="large" accessibilityLabel="Loading" />
          </View>
        </View>
      )}
    </View>
  );
}

export function VantrelScreen() {
  // A web view whose renderer process died is dead for good: a fresh one starts at the home page.
  const [renderer, setRenderer] = useState(0);
  // The keyboard covers the page rather than shrinking the window: the page's area ends at the
  // keyboard's top edge. SafeAreaView adds the navigation bar's inset to this padding.
  const keyboardCover = useKeyboardCover();

  return (
    <SafeAreaView style={[styles.screen, { paddingBottom: keyboardCover }]}>
      <WebScreen key={renderer} onRendererGone={() => setRenderer((count) => count + 1)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flex: 1,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
