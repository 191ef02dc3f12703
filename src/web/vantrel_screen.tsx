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
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useBackAction } from '../exit/back_action';
import { useExitConfirmation } from '../exit/exit_dialog';
import { exitProcess } from '../exit/process_exit';
import { pageFileScript } from '../files/page_file_script';
import { usePageFiles } from '../files/page_files';
import { useLinkedSource } from '../links/incoming_links';
import { fullScreenOff, fullScreenOn, leaveFullScreen, reportFullScreen } from './full_screen_script';
import { useKeyboardCover } from './keyboard';
import { homeUrl, linkTarget } from './navigation_policy';
import { openInSystemApp } from './system_apps';
import WebView from './web_view';

export { blockedUrlPrefix, homeUrl } from './navigation_policy';

// The policy: a system app opens here and now, and only web addresses load in the web view.
function allowsNavigation(request: ShouldStartLoadRequest): boolean {
  const target = linkTarget(request.url);
  if (target === 'system app') {
    openInSystemApp(request.url);
  }
  return target === 'web view';
}

function keepWebViewErrorPage(event: WebViewErrorEvent): void {
  // Without this the library covers the web view's own error page with its debug text.
  event.preventDefault();
}

const pink = '#E91E63';

// The library loads a source again whenever its address changes.
const homeSource = { uri: homeUrl } as const;

// Every address reaches the policy above; the library's own whitelist would hand any non-web
// scheme to whatever app claims it.
const everyOrigin = ['*'];

// Everything the app hands each document as it starts. What these two scripts post, the full-screen
// reports and the files a page makes (page_files), is all the app listens to.
const pageScript = `${reportFullScreen}
(function () {
  var post = function (message) { window.ReactNativeWebView.postMessage(JSON.stringify(message)); };
  ${pageFileScript}
})();
true;`;

/** What the app knows of the page in the current web view; a new web view starts from nothing. */
type PageFacts = { startedUrl: string | null; canGoBack: boolean; inFullScreen: boolean };

const newPageFacts = (): PageFacts => ({ startedUrl: null, canGoBack: false, inFullScreen: false });

function useVantrelScreenState() {
  const webViewRef = useRef<WebView>(null);
  const [isLoading, setIsLoading] = useState(true);
  // A web view whose renderer process died is dead for good: a fresh one, under a new key,
  // starts at the home page.
  const [webViewKey, setWebViewKey] = useState(0);
  const page = useRef(newPageFacts());
  const onDisplay = useRef(false);
  const exitConfirmation = useExitConfirmation();
  // The first web view opens the link the app was asked to show, if any; one that replaces a lost
  // renderer starts at home, the link having been opened already.
  const linkedSource = useLinkedSource(webViewRef);
  const receivePageFile = usePageFiles(webViewRef);
  const source = webViewKey === 0 ? linkedSource : homeSource;

  useEffect(() => {
    onDisplay.current = true;
    return () => {
      onDisplay.current = false;
    };
  }, []);

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    // The library lets a navigation through when our answer comes later than it waits for, POST
    // forms never ask, and a page can reach any entry with history.go(): whatever lands on an
    // address the web view must not show is undone, back to the page it came from.
    if (linkTarget(nativeEvent.url) !== 'web view') {
      webViewRef.current?.stopLoading();
      if (nativeEvent.canGoBack) {
        webViewRef.current?.goBack();
      } else {
        replaceLinkedFirstPage();
      }
      return;
    }
    // Android reports this when a navigation commits, same-document changes included; `loading`
    // tells a load that is still going on from a route change of a page that has loaded.
    page.current.startedUrl = nativeEvent.url;
    setIsLoading(nativeEvent.loading);
  };

  // Android also reports a navigation the policy prevented as finished, with its own address:
  // only the end of the page that started counts.
  const onLoadEnd = ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
    if (nativeEvent.url === page.current.startedUrl) {
      setIsLoading(false);
    } else if (page.current.startedUrl === null && nativeEvent.url !== source.uri) {
      // Nothing has arrived, and this ends a navigation the policy prevented: a redirect away from
      // the first page.
      replaceLinkedFirstPage();
    }
  };

  // Both events carry the web view's own answer; between them they follow every history change.
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    page.current.canGoBack = navigation.canGoBack;
  };
  const onLoadProgress = ({ nativeEvent }: WebViewProgressEvent) => {
    page.current.canGoBack = nativeEvent.canGoBack;
    // A route change made while a frame was loading ends with no page-finished report of its own.
    if (nativeEvent.progress === 1) {
      setIsLoading(false);
    }
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    if (nativeEvent.data === fullScreenOn || nativeEvent.data === fullScreenOff) {
      page.current.inFullScreen = nativeEvent.data === fullScreenOn;
    } else {
      let message: unknown;
      try {
        message = JSON.parse(nativeEvent.data);
      } catch {
        return;
      }
      receivePageFile(message, nativeEvent.url);
    }
  };

  const restartAtHome = () => {
    page.current = newPageFacts();
    setIsLoading(true);
    setWebViewKey((key) => key + 1);
  };

  // A linked first page that redirects into the blocked site leaves nothing to go back to: the
  // home page takes its place, rather than a blank or blocked page.
  const replaceLinkedFirstPage = () => {
    if (source.uri !== homeUrl) {
      restartAtHome();
    }
  };

  const confirmExit = async () => {
    const exit = await exitConfirmation.ask();
    // The gate may have replaced this screen while the dialog was open; then the answer is moot.
    if (exit === true && onDisplay.current) {
      exitProcess(0);
    }
  };

  useBackAction(() => {
    // A web screen that appeared under the open dialog is asked before the dialog is: the back
    // action is still the dialog's.
    if (exitConfirmation.dismiss()) {
      return true;
    }
    if (page.current.inFullScreen) {
      // Taken as done: a page that only claims full screen holds back this once.
      page.current.inFullScreen = false;
      webViewRef.current?.injectJavaScript(leaveFullScreen);
    } else if (page.current.canGoBack) {
      webViewRef.current?.goBack();
    } else {
      void confirmExit();
    }
    return true;
  });

  return {
    webViewRef,
    isLoading,
    webViewKey,
    source,
    callbacks: {
      onLoadStart,
      onLoadEnd,
      onNavigationStateChange,
      onLoadProgress,
      onMessage,
      onRenderProcessGone: restartAtHome,
    },
  };
}

export function VantrelScreen() {
  const { webViewRef, isLoading, webViewKey, source, callbacks } = useVantrelScreenState();
  // The keyboard covers the page rather than shrinking the window: the page's area ends at the
  // keyboard's top edge. SafeAreaView adds the navigation bar's inset to this padding.
  const keyboardCover = useKeyboardCover();

  return (
    <SafeAreaView style={[styles.screen, { paddingBottom: keyboardCover }]}>
      <View style={styles.content}>
        <WebView
          key={webViewKey}
          ref={webViewRef}
          source={source}
          originWhitelist={everyOrigin}
          javaScriptEnabled
          domStorageEnabled
          javaScriptCanOpenWindowsAutomatically
          // New windows open in place, through the policy; a window of its own would be a hidden
          // web view that the app can neither show nor recover when its renderer dies.
          setSupportMultipleWindows={false}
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
          injectedJavaScriptBeforeContentLoaded={pageScript}
          onShouldStartLoadWithRequest={allowsNavigation}
          onError={keepWebViewErrorPage}
          {...callbacks}
        />
        {isLoading && (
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
