import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useBackAction } from './back_action';
import { useExitConfirmation } from './exit_dialog';
import { exitProcess } from './process_exit';

export const homeUrl = 'https://vantrel.com';
export const blockedUrlPrefix = 'https://www.youtube.com/';

export type NavigationDecision = 'navigate' | 'prevent';

/** A plain, case-sensitive prefix test on the address as the web view hands it over. */
export function navigationDecision(url: string): NavigationDecision {
  return url.startsWith(blockedUrlPrefix) ? 'prevent' : 'navigate';
}

const pink = '#E91E63';

// One object for the life of the module: a new source object would make the web view load it again.
const homeSource = { uri: homeUrl } as const;

function allowsNavigation(request: ShouldStartLoadRequest): boolean {
  return navigationDecision(request.url) === 'navigate';
}

function keepWebViewErrorPage(event: WebViewErrorEvent): void {
  // Without this the library covers the web view's own error page with its debug text.
  event.preventDefault();
}

// The page tells us when it enters or leaves HTML full screen (a video, say), because then the
// back action must leave full screen rather than the page. These two messages are all we listen to.
const fullScreenOn = 'vantrel:fullscreen:on';
const fullScreenOff = 'vantrel:fullscreen:off';
const reportFullScreen = `document.addEventListener('fullscreenchange', function () {
  window.ReactNativeWebView.postMessage(document.fullscreenElement ? '${fullScreenOn}' : '${fullScreenOff}');
});
true;`;
const leaveFullScreen = 'if (document.fullscreenElement) { document.exitFullscreen(); } true;';

function useVantrelScreenState() {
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

  // On Android the library reports "load start" on every history update, single-page-app
  // route changes included; only those that come while the page is still loading are loads.
  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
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
    onLoadStart,
    onLoadEnd,
    onNavigationStateChange,
    onLoadProgress,
    onMessage,
  };
}

export function VantrelScreen() {
  const { _controller, _isLoading, ...callbacks } = useVantrelScreenState();

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <WebView
          ref={_controller}
          source={homeSource}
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
